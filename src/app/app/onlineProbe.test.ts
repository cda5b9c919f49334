import { appConstants } from '../constants';
import { onlineProbeAddress } from './onlineProbe';

describe('onlineProbeAddress', () => {
  const fallback = `https://app.${appConstants.DEFAULT_ENVIRONMENT}/index.html`;

  it.each([
    ['eu.koravine.com', 'https://app.eu.koravine.com/index.html'],
    ['', fallback],
    [undefined, fallback],
    ['evil.example/steal?x=', fallback],
    ['user@evil.example', fallback],
    ['-bad.example', fallback],
  ])('on the cluster %j asks %s', (cluster, address) => {
    expect(onlineProbeAddress(cluster)).toBe(address);
  });
});
