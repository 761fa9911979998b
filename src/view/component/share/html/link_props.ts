/** The props that make a run of text a link that `open`s its address: on phones, a press. */
export function linkProps(_href: string, open: () => void): object {
  return { onPress: open };
}
