// The locale-aware formatting implementation with its locale data, installed as `Intl` before
// any unit that formats dates or numbers loads.
import IntlPolyfill from 'intl';
import 'intl/locale-data/jsonp/en-US';
import 'intl/locale-data/jsonp/id-ID';

globalThis.Intl = IntlPolyfill;
// The kit would otherwise save and restore the regular-expression match state around each
// call, which costs more than any caller here gains.
IntlPolyfill.__disableRegExpRestore();
