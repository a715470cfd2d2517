/** Browsers have no haptic engine. */
export function lightImpact() {}

export function successNotification() {}

export function errorNotification() {}
