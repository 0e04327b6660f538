/** An answer, or a stored text, that does not fit its record's table. */
export class DecodingError extends Error {
  override readonly name = "DecodingError";
}
