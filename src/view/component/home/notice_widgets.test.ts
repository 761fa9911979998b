import {
  noticeCardListStyleInfo,
  noticeCardListStyleInfoNencho,
  noticeStyleInfo,
} from './notice_widgets';

describe('the notices’ styles', () => {
  it.each([
    [false, ['#F7F7F7', '#FFFFFF', '#2077B2', '#2077B2', '#2077B2', '#F0F0F0', '#2077B2']],
    // Frames are lines on the page, in its text blue; the theme colour is a fill under white.
    [true, ['#333333', '#1D1D1D', '#4BA1FF', '#0072EE', '#4BA1FF', '#404040', '#4BA1FF']],
  ])('dark %s: card backgrounds, border, theme, frames', (isDark, colors) => {
    const style = noticeStyleInfo(isDark);
    expect([
      style.cardBackgroundColor1,
      style.cardBackgroundColor2,
      style.cardBorderColor1,
      style.themeColor,
      noticeCardListStyleInfo(isDark).borderColor,
      noticeCardListStyleInfoNencho(isDark).borderColor,
      noticeCardListStyleInfoNencho(isDark).headerDividerColor,
    ]).toEqual(colors);
  });

  it('names the text styles of the notice cards', () => {
    const style = noticeStyleInfo(false);
    expect(
      [
        style.cardTextStyle1,
        style.cardTextStyle2,
        style.cardTextStyle3,
        style.cardTextStyle4,
        style.summaryTextStyle3,
        style.summaryTextStyle4,
        noticeCardListStyleInfoNencho(false).headerTextStyle,
      ].map((s) => s.label),
    ).toEqual([
      'light_noticeCardMediumBoldBlue',
      'light_detailCardXLargeBlack',
      'light_noticeCardSmallBlack',
      'light_noticeCardMediumBlack',
      'light_mediumBoldBlue',
      'light_largeBoldBlue',
      'light_largeBoldBlue',
    ]);
  });
});
