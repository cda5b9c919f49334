// The brand background: a diagonal wash from the brand blue into the brand purple, lit from the
// top right, drawn as vector data so it stretches to any screen without a picture file.
import type { ImageSourcePropType } from 'react-native';

const svg = [
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 400 800' preserveAspectRatio='none'>",
  '<defs>',
  "<linearGradient id='wash' x1='0' y1='0' x2='1' y2='1'>",
  "<stop offset='0' stop-color='rgb(75, 69, 218)'/>",
  "<stop offset='1' stop-color='rgb(41, 0, 136)'/>",
  '</linearGradient>',
  "<radialGradient id='light' cx='0.85' cy='0.1' r='0.7'>",
  "<stop offset='0' stop-color='rgb(0, 175, 170)' stop-opacity='0.6'/>",
  "<stop offset='1' stop-color='rgb(0, 175, 170)' stop-opacity='0'/>",
  '</radialGradient>',
  '</defs>',
  "<rect width='400' height='800' fill='url(#wash)'/>",
  "<rect width='400' height='800' fill='url(#light)'/>",
  "<circle cx='40' cy='720' r='220' fill='rgb(255, 255, 255)' fill-opacity='0.06'/>",
  "<circle cx='360' cy='520' r='120' fill='rgb(255, 255, 255)' fill-opacity='0.04'/>",
  '</svg>',
].join('');

export const backgroundImage: ImageSourcePropType = Object.freeze({
  uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
});
