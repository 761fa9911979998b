import { Switch, type SwitchProps } from 'react-native';

/** The design's blue of a switch that is on. */
const SWITCH_ON_BLUE = '#3498DB';

/** The app's switch: grey off, the design's blue on, a white thumb either way. */
export function AppSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return (
    <Switch
      {...props}
      trackColor={{ false: '#B0B0B0', true: SWITCH_ON_BLUE }}
      thumbColor="#FFFFFF"
      // The web switch draws its own thumb colour when on unless told otherwise.
      {...{ activeThumbColor: '#FFFFFF' }}
    />
  );
}
