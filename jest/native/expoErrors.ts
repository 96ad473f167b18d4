import { CodedError } from 'expo-modules-core';

/** The library as this double was read from: an upgrade means reading its source again. */
export const readFrom = { library: 'expo-modules-core', version: '58.2.4' } as const;

/** The code expo-modules-core infers from a Kotlin exception's class name. */
function codeOf(exceptionClass: string): string {
  const name = exceptionClass.replace(/Exception$/, '');
  return `ERR_${name.replace(/(.)([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/**
 * How an exception thrown inside a Kotlin module function reaches JavaScript: expo-modules-core
 * wraps it in FunctionCallException, whose message names the function and then the cause; a
 * Java exception that is no CodedException becomes UnexpectedException with its toString().
 */
export function functionCallError(
  functionName: string,
  cause: { coded: string; message: string } | { java: string; message: string },
): CodedError {
  const [code, causeText] =
    'coded' in cause
      ? [codeOf(cause.coded), cause.message]
      : ['ERR_UNEXPECTED', `${cause.java}: ${cause.message}`];
  return new CodedError(
    code,
    `Call to function '${functionName}' has been rejected.\n→ Caused by: ${causeText}`,
  );
}

/** A Java exception thrown from a property getter reaches JavaScript without the wrapping. */
export function propertyError(java: string, message: string): CodedError {
  return new CodedError('ERR_UNEXPECTED', `${java}: ${message}`);
}
