/**
 * Terms that meet without an operator multiply. The "×" between them is written into the text
 * before evaluation, so every pass keeps reading the notation it knows and the product binds
 * exactly like a typed "×".
 *
 * A term ends with a number, a constant, ")", "!" or "%", and begins with a number, a constant,
 * "(", "√" or a function token (every letter but the constant e starts or continues a token,
 * and no token contains an e). A number meets another term only after a constant, ")", "!" or
 * "%": digits beside digits are one number.
 */
const MEETING = /(?<=[\d.eπ)!%])(?=[a-zπ(√])|(?<=[eπ)!%])(?=[\d.])/g;

/** The text with "×" written wherever two terms meet without an operator. */
export function withImpliedProducts(text: string): string {
  return text.replace(MEETING, '×');
}
