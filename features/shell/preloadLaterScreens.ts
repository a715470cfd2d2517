/** Devices bundle every screen, so there is nothing to fetch ahead. */
export function preloadLaterScreens() {}
