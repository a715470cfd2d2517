/** Browsers have no haptic engine. */
export function lightImpact() {}
