import * as Notifications from 'expo-notifications';

/**
 * Hands the data of every notification the member taps to `listener`: the one that started the app, then each
 * later one. Gives the function that stops listening.
 */
export function subscribeNotificationTaps(listener: (data: unknown) => void): () => void {
  let live = true;
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      if (!live || !response) return;
      Notifications.clearLastNotificationResponse();
      listener(response.notification.request.content.data);
    },
    () => undefined,
  );
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    listener(response.notification.request.content.data);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}
