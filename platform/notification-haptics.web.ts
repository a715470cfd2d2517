/** Browsers have no haptic engine. */
export function successNotification() {}

export function errorNotification() {}
