import { action, observable } from 'mobx';

/** The household form's typed texts: the name each is read by, and the name of its update. */
const textUpdates = {
  houseHoldName: 'updateHouseHoldName',
  relativeName: 'updateRelativeName',
  familyMembers: 'updateFamilyMembers',
  contactNumber: 'updateContactNumber',
  alterNativeContactNumber: 'updateAlternativeContactNumber',
  addressLine1: 'updateAddressLine1',
  addressLine2: 'updateAddressLine2',
  pincode: 'updatePincode',
  hamlet: 'updateHamlet',
  block: 'updateBlock',
  center: 'updateCenter',
} as const;

type TextName = keyof typeof textUpdates;
export type Texts = Record<TextName, string | undefined>;

/** Each text under its own name, with its update, which returns what it was given. */
export type FormTexts = { readonly [K in TextName]: string | undefined } & {
  readonly [K in (typeof textUpdates)[TextName]]: (value: string | undefined) => string | undefined;
};

/** Every text empty, observable. */
export function emptyTexts(): Texts {
  return observable(Object.fromEntries(Object.keys(textUpdates).map((name) => [name, undefined])) as Texts);
}

/**
 * Defines on `store` each text's reader and update over `texts`. The updates are bound, as a text field is
 * handed one to call.
 */
export function defineFormTexts(store: object, texts: Texts): void {
  for (const [name, update] of Object.entries(textUpdates) as [TextName, string][]) {
    Object.defineProperty(store, name, {
      configurable: true,
      get: () => texts[name],
    });
    Object.defineProperty(store, update, {
      configurable: true,
      writable: true,
      value: action((value: string | undefined) => {
        texts[name] = value;
        return value;
      }),
    });
  }
}
