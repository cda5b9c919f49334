/*
 * Checks that the probe address follows from the kind of cluster: a domain gets the web
 * application's host label and https, an address serves its own page, and other input falls back
 * to the default environment. The fallback is computed by the function under test, so the first
 * test pins it to a literal address, which gives the table's fallback rows a fixed meaning.
 */
import { appConstants } from '../constants';
import { onlineProbeAddress } from './onlineProbe';

describe('onlineProbeAddress', () => {
  // the default environment is itself a domain or an address, and follows the same rule
  const fallback = onlineProbeAddress(appConstants.DEFAULT_ENVIRONMENT);

  it('asks the default environment as a browser can: the local service at its port', () => {
    expect(appConstants.DEFAULT_ENVIRONMENT).toBe('127.0.0.1:8090');
    expect(fallback).toBe('http://127.0.0.1:8090/index.html');
  });

  it.each([
    ['eu.koravine.com', 'https://app.eu.koravine.com/index.html'],
    ['127.0.0.1:8090', 'http://127.0.0.1:8090/index.html'],
    ['127.3.4.5:8081', 'http://127.3.4.5:8081/index.html'],
    ['localhost:8090', 'http://localhost:8090/index.html'],
    ['LOCALHOST:8090', 'http://localhost:8090/index.html'],
    ['[::1]:8090', 'http://[::1]:8090/index.html'],
    ['127.0.0.1', 'http://127.0.0.1/index.html'],
    ['10.1.2.3:8443', 'https://10.1.2.3:8443/index.html'],
    ['[2001:db8::1]:8443', 'https://[2001:db8::1]:8443/index.html'],
    ['', fallback],
    [undefined, fallback],
    [null, fallback],
    ['evil.example/steal?x=', fallback],
    ['user@evil.example', fallback],
    ['user@127.0.0.1:8090', fallback],
    ['127.0.0.1:8090/steal', fallback],
    ['127.0.0.1:8090?x=1', fallback],
    ['127.0.0.1:99999', fallback],
    ['999.0.0.1:8090', fallback],
    ['127.1:8090', fallback],
    ['-bad.example', fallback],
    ['eu.koravine.com:8443', fallback],
  ])('on the cluster %j asks %s', (cluster, address) => {
    expect(onlineProbeAddress(cluster)).toBe(address);
  });
});
