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
  return `{"uriSuffix":${JSON.stringify(uriSuffix)},"httpMethod":${JSON.stringify(httpMethod)},"inputParams":${input ?? 'null'},"queryParams":${query ?? 'null'}}`;
}
