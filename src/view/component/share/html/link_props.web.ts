/**
 * In the browser a link's text is an anchor with its address: focusable, announced as a link,
 * opened by Enter, with the browser's own link menu. A click (Enter included) still opens it
 * through `open`, the URL launcher's road, in place of the anchor's own navigation.
 */
export function linkProps(href: string, open: () => void): object {
  return {
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    onClick: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
}
