/** The four slides' animations (JSON vector animations), in slide order. */
export const walkthroughs: readonly object[] = [
  require('../../../../assets/lottiefiles/ov_rudud_sp_walkthrough1.json'),
  require('../../../../assets/lottiefiles/ov_rudud_sp_walkthrough2.json'),
  require('../../../../assets/lottiefiles/ov_rudud_sp_walkthrough3.json'),
  require('../../../../assets/lottiefiles/ov_rudud_sp_walkthrough4.json'),
];
