import { createLogger } from '@/lib/logger';

const logger = createLogger('AuthContext');

/**
 * Reads the parameters of a returned sign-in URL: the fragment (up to a second "#") when there is one, otherwise
 * the whole URL, as a form-encoded query. A repeated key keeps its last value.
 */
export function parseUrlParams(url: string): Record<string, string> {
  try {
    const fragment = url.includes('#') ? url.split('#')[1] : url;
    return Object.fromEntries(new URLSearchParams(fragment));
  } catch (error) {
    logger.error('Error parsing URL params:', error);
    return {};
  }
}
