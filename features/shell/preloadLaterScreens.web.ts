export { preloadLaterScreens } from './laterScreens.web';
