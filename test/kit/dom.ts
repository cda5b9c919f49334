// The part of the test kit that draws: for component tests in jsdom.
export { renderScreen, type RenderedScreen, type ScreenOptions } from './renderScreen';
