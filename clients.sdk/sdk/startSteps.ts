// How the media side is started: the stream manager takes its configuration and the bus
// listeners of its requests are installed.
export { initializeMedia } from '../media/media';
