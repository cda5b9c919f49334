// The one function the bundled kits take from the whole lodash build (its index is CommonJS, so a
// bundler keeps all of it): `lodash` resolves here, and each function comes from its own module.
export { default as debounce } from 'lodash/debounce';
