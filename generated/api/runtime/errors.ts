// The three reading failures. None of them is an ApiException; callers let them through unchanged.

/** A reply or value of the wrong JSON kind. */
export class TypeMismatchError extends TypeError {
  override readonly name = 'TypeMismatchError';
}

/** A 64-bit integer whose text is not a whole decimal number in range. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

/** A wire name or number that matches no member of an enumeration. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
}
