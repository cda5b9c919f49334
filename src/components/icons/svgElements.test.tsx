// The icons' own <svg> and <path> must draw what the vector kit drew, attribute for attribute.
import { render } from '@testing-library/react';
import * as Kit from 'react-native-svg';
import { Path, Svg } from './svgElements.web';

const box = { width: 27.8, height: 22, viewBox: '0 0 800 633.5' };
const d = 'M10 10 L790 10 L400 620 Z';

describe('vector elements', () => {
  // Svg wraps a given style in a list but passes an empty object when there is none, so both paths
  // are compared, along with a style that is already a list.
  it.each([
    ['without a style', undefined],
    ['with a style', { marginRight: 8, alignSelf: 'center' as const }],
    ['with a list of styles', [{ marginLeft: 4 }, { opacity: 0.5 }]],
  ])('draw the same elements as the kit %s', (_, style) => {
    const ours = render(
      <Svg {...box} style={style}>
        <Path d={d} fill="#ff0000" />
      </Svg>,
    );
    const kit = render(
      <Kit.Svg {...box} style={style}>
        <Kit.Path d={d} fill="#ff0000" />
      </Kit.Svg>,
    );
    // Comparing the markup as text makes even the order of attributes count.
    expect(ours.container.innerHTML).toBe(kit.container.innerHTML);
    // Two empty renders would also be equal, so this proves that something was drawn.
    expect(ours.container.querySelector('svg path')).not.toBeNull();
  });
});
