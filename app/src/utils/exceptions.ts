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

export class LogInWithGoogleFailure extends AppException {
  constructor(message: string) {
    super('LogInWithGoogleFailure', message);
  }
}
