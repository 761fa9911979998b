import type { ImageSourcePropType } from 'react-native';

/** Every bundled image the shared screens show, with its light and dark form where it has one. */
export const images = {
  productLogo: require('../../../../assets/images/Orivane.png') as ImageSourcePropType,
  productLogoWhite: require('../../../../assets/images/Orivane_white.png') as ImageSourcePropType,
  payslipLogo: require('../../../../assets/images/logo_ov_rudud_r_h32.png') as ImageSourcePropType,
  payslipLogoWhite:
    require('../../../../assets/images/logo_ov_rudud_r_h32_white.png') as ImageSourcePropType,
  illustNetworkError:
    require('../../../../assets/images/illust_network_error.png') as ImageSourcePropType,
  illustServerError:
    require('../../../../assets/images/illust_server_error.png') as ImageSourcePropType,
  illustLoginError:
    require('../../../../assets/images/illust_login_error.png') as ImageSourcePropType,
  illustMaintenance:
    require('../../../../assets/images/illust_maintenance.png') as ImageSourcePropType,
  loadingMark: require('../../../../assets/images/ic_loading_gr.png') as ImageSourcePropType,
} as const;

export type ImageName = keyof typeof images;
