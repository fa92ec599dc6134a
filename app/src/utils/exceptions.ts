// The app's own exceptions. Their text form, "Instance of 'Name'", is what sign-in compares
// against to tell a closed account chooser from a real failure. The name is written out
// rather than taken from the class, which minification renames.

class AppException extends Error {
  readonly typeName: string;

  constructor(typeName: string, message = '') {
    super(message);
    this.typeName = typeName;
    this.name = typeName;
  }

  override toString(): string {
    return `Instance of '${this.typeName}'`;
  }
}

export class NoInternetException extends AppException {
  constructor() {
    super('NoInternetException');
  }
}

export class SessionExpiredException extends AppException {
  constructor() {
    super('SessionExpiredException');
  }
}

/** The account is signed in on another device. */
export class MulteUserException extends AppException {
  constructor() {
    super('MulteUserException');
  }
}

/** The student closed the account chooser without picking an account. */
export class NoUserFoundException extends AppException {
  constructor() {
    super('NoUserFoundException');
  }
}

export class UnknownException extends AppException {
  constructor(message: string) {
    super('UnknownException', message);
  }
}

const logInWithGoogleMessages: Record<string, string> = {
  'account-exists-with-different-credential': 'Account exists with different credentials.',
  'invalid-credential': 'The credential received is malformed or has expired.',
  'operation-not-allowed': 'Operation is not allowed.  Please contact support.',
  'user-disabled': 'This user has been disabled. Please contact support for help.',
  'user-not-found': 'Email is not found, please create an account.',
  'wrong-password': 'Incorrect password, please try again.',
  'invalid-verification-code': 'The credential verification code received is invalid.',
  'invalid-verification-id': 'The credential verification ID received is invalid.',
};

/** Firebase Authentication refused the sign-in; `message` is what the student may read. */
export class LogInWithGoogleFailure extends AppException {
  constructor(message = 'An unknown exception occurred.') {
    super('LogInWithGoogleFailure', message);
  }

  /** The failure for a Firebase Authentication error code (without the "auth/" prefix). */
  static fromCode(code: string): LogInWithGoogleFailure {
    return new LogInWithGoogleFailure(
      Object.hasOwn(logInWithGoogleMessages, code) ? logInWithGoogleMessages[code] : undefined,
    );
  }
}

/**
 * The backend refused the sign-in of a blocked account. `message` is the server's own words,
 * which the student reads beside the app's own (translated) notice; empty when it gave none.
 */
export class AccountBlockedException extends LogInWithGoogleFailure {
  constructor(serverMessage: string | null) {
    super(serverMessage ?? '');
  }
}
