/** A failure told by one member of a reason enumeration, with an optional message of its own. */
export abstract class ReasonedFailure<Reason extends string> extends Error {
  protected abstract readonly reasonType: string;

  constructor(
    readonly error: Reason,
    message?: string,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `${this.name}: ${this.reasonType}.${this.error}${this.message ? ` ${this.message}` : ''}`;
  }
}

/** The base of a failure class called `name`, whose reasons are members of the enumeration `reasonType`. */
export function reasonedFailure<Reason extends string>(name: string, reasonType: string) {
  return class extends ReasonedFailure<Reason> {
    override readonly name = name;
    protected readonly reasonType = reasonType;
  };
}

/** How a device permission request can end without the permission: the camera and location share them. */
export const PermissionRefusal = {
  PermissionDenied: 'PermissionDenied',
  PermissionDeniedForever: 'PermissionDeniedForever',
  Other: 'Other',
} as const;
