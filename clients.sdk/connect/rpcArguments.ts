/** The one argument of every remote procedure call of the library, as a record. */
export interface RpcArguments {
  uriSuffix: string;
  httpMethod: string;
  inputParams: unknown;
  queryParams: unknown;
}

// Inside the request body a field without a value is left out rather than written as null.
const withoutEmptyFields = (_key: string, value: unknown): unknown =>
  value === null ? undefined : value;

/**
 * `inputParams` as JSON without its null fields. A replacer takes the engine off its fast path,
 * and every command passes here: a text without any null in it is already the answer.
 */
function inputText(inputParams: unknown): string | undefined {
  const plain = JSON.stringify(inputParams) as string | undefined;
  return plain === undefined || plain.includes('null')
    ? JSON.stringify(inputParams, withoutEmptyFields)
    : plain;
}

// The library calls with a handful of suffixes and methods: each is written as JSON once. A
// suffix that names a record (an id in it) is not kept once the table is full.
const QUOTED_LIMIT = 64;
const quoted = new Map<string, string>();

function quote(text: string): string {
  let json = quoted.get(text);
  if (json === undefined) {
    json = JSON.stringify(text);
    if (quoted.size < QUOTED_LIMIT) quoted.set(text, json);
  }
  return json;
}

/**
 * The compact JSON text of `RpcArguments`, fields in their fixed order. Fields of `inputParams`
 * that are null or undefined are left out (at every depth); a missing `inputParams` or
 * `queryParams` is written as null.
 */
export function rpcArgumentsText(
  uriSuffix: string,
  httpMethod: string,
  inputParams: unknown = null,
  queryParams: unknown = null,
): string {
  const input = inputParams == null ? 'null' : inputText(inputParams);
  const query = queryParams == null ? 'null' : JSON.stringify(queryParams);
  return `{"uriSuffix":${quote(uriSuffix)},"httpMethod":${quote(httpMethod)},"inputParams":${input ?? 'null'},"queryParams":${query ?? 'null'}}`;
}
