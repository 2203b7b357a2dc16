/** Local-storage keys kept beside the session record. */
export const StorageKeys = {
  pause: 'Pause',
  pushToken: 'firebasetoken',
  /** Topic this device is subscribed to, so the next sign-out can unsubscribe it. */
  pushTopic: 'pn_topic',
  pushType: 'pn_type',
  pushClickAction: 'pn_clickaction',
} as const;
