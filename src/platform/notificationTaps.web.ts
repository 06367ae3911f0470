/** A browser shows none of the app's notifications, so none is ever tapped. */
export function subscribeNotificationTaps(_listener: (data: unknown) => void): () => void {
  return () => undefined;
}
