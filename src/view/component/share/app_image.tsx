/*
 * Draws images that can swap to a dark-mode picture, and the two logos built on that. `Logo` looks
 * up both pictures and the size for its kind; `AppImage` then chooses by the current appearance,
 * keeping the light one when no dark form is given.
 */
import { useIsDarkMode } from '../../../constant/colors';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { images } from './images';

/** An image with an optional dark-mode form, chosen from the system appearance. */
export function AppImage({
  source,
  darkSource,
  ...rest
}: Omit<ImageProps, 'source'> & {
  source: ImageSourcePropType;
  darkSource?: ImageSourcePropType;
}) {
  const dark = useIsDarkMode();
  return <Image {...rest} source={dark && darkSource ? darkSource : source} />;
}

export type LogoKind = 'product' | 'payslip';

/**
 * Both pictures of a kind share one box, so a change of appearance doesn't move the layout.
 */
const logos = {
  product: { light: images.productLogo, dark: images.productLogoWhite, width: 120, height: 28 },
  payslip: { light: images.payslipLogo, dark: images.payslipLogoWhite, width: 154, height: 32 },
} as const;

/** The product or payslip logo, white in dark mode. */
export function Logo({ kind, testID }: { kind: LogoKind; testID?: string }) {
  const logo = logos[kind];
  return (
    <AppImage
      testID={testID}
      source={logo.light}
      darkSource={logo.dark}
      style={{ width: logo.width, height: logo.height }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
