import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { DRAWER_CLOSE_MS, type DrawerKey } from '../../../view_model/app/scaffold_provider';
import { Menu } from './menu';

export const DRAWER_WIDTH = 240;
const OPEN_MS = 250;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A branch's page frame: the page, and its side menu sliding in from the left over it, modal
 * (a tap on the barrier closes it). `drawerKey` opens and closes it from anywhere. Both
 * branches show the same side menu unless a page gives its own.
 */
export function BranchDrawer({
  drawerKey,
  menu = <Menu />,
  children,
  testID,
}: {
  drawerKey: DrawerKey;
  menu?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [progress] = useState(() => new Animated.Value(0));
  // Still on screen while it slides shut.
  const [closing, setClosing] = useState(false);
  const panel = useColor(AppColors.white, ColorType.background);

  useEffect(() => drawerKey.attach(rerender), [drawerKey]);

  const open = drawerKey.isDrawerOpen;
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? OPEN_MS : DRAWER_CLOSE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const visible = open || closing;
  return (
    <View style={styles.frame} testID={testID}>
      {children}
      {visible && (
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="drawer">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
              onPress={() => drawerKey.closeDrawer()}
              accessibilityLabel="メニューを閉じる"
              testID="drawer-barrier"
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              {
                backgroundColor: panel,
                transform: [
                  {
                    translateX: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-DRAWER_WIDTH, 0],
                    }),
                  },
                ],
              },
            ]}
            testID="drawer-panel"
          >
            {menu}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, width: DRAWER_WIDTH, elevation: 16 },
});
