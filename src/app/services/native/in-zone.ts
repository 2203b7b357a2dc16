import { NgZone } from '@angular/core';

/**
 * The same outcome, delivered inside Angular's zone. Capacitor plugins load and answer through promises
 * that the zone does not see, so work continued from them would not update the screen or the router.
 */
export function inZone<T>(zone: NgZone, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    promise.then(
      (value) => zone.run(() => resolve(value)),
      (err: unknown) => zone.run(() => reject(err)),
    ),
  );
}
