// How the media side is started: it takes its configuration.
import { media, type MediaConfiguration } from '../media';

export function initializeMedia(config: MediaConfiguration): void {
  media.configure(config);
}
