/**
 * The browser's back closes the top dialog instead of leaving it over the previous page. Phones
 * have no such button: their back reaches the modal itself (its `onRequestClose`).
 */
export function useBrowserBackClosesDialogs(): void {}
