import { View } from 'react-native';

const WIDTH = 30;
const HEIGHT = 20;

/** A filled triangle pointing down, drawn with borders so it needs no vector library. */
export function PureArrowIcon({ color }: { color: string }) {
  return (
    <View
      testID="pure-arrow"
      style={{
        alignSelf: 'center',
        width: 0,
        height: 0,
        borderLeftWidth: WIDTH / 2,
        borderRightWidth: WIDTH / 2,
        borderTopWidth: HEIGHT,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        borderTopColor: color,
      }}
    />
  );
}
