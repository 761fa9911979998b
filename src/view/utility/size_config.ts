import { useWindowDimensions } from 'react-native';
import { useTextScale } from '../component/share/text_scale_factor';

/** What the screen looked like at the last `init`. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
}

/**
 * Process-wide screen measures that the document views read to pick a layout. The scaffold and
 * the settings screen refresh them on every render (`useSizeConfigInit`).
 */
export class SizeConfig {
  static mediaQueryData: MediaQueryData = { width: 0, height: 0, fontScale: 1 };
  static screenWidth = 0;
  static textScaleFactor = 1;
  /** Text scale per unit of width: factor × 100 ÷ width × 100 (27.78 for 1.0 at 360 wide). */
  static widthTextScale = 0;

  static init(width: number, textScaleFactor: number, height = 0): void {
    SizeConfig.mediaQueryData = { width, height, fontScale: textScaleFactor };
    SizeConfig.screenWidth = width;
    SizeConfig.textScaleFactor = textScaleFactor;
    SizeConfig.widthTextScale = ((textScaleFactor * 100) / width) * 100;
  }
}

/** Refreshes `SizeConfig` from the window and the text scale in effect where it is called. */
export function useSizeConfigInit(): typeof SizeConfig {
  const { width, height } = useWindowDimensions();
  const factor = useTextScale();
  SizeConfig.init(width, factor, height);
  return SizeConfig;
}
