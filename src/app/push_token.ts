/** The device's push-messaging token; "" until (or unless) the push service gives one. */
let pushToken = '';

export function getPushToken(): string {
  return pushToken;
}

export function setPushToken(token: string | null | undefined): void {
  pushToken = token ?? '';
}
