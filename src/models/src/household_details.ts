/*
 * Models a household's contact, address and identity details as a stored record that can be read
 * from JSON and a box through one schema. `fromJson` hands the input to the schema, which builds
 * the object through its constructor. The two pictures are `Multimedia` objects that travel in
 * JSON as data-URI text, so `prepare` must finish before encoding when a picture is held only as a
 * file.
 */
import { type Multimedia, multimediaDataUriKind } from './multimedia.ts';
import { field, intField, textField } from './schema/fields.ts';
import { assignGiven, recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';

/**
 * Removing the two methods and the inherited members leaves just the data fields, each optional.
 * An instance method added to the class must be added to this `Omit` too, or callers could pass it
 * as data.
 */
export type HouseHoldDetailsInit = Partial<Omit<HouseHoldDetails, 'toJson' | 'prepare' | keyof StoredRecord>>;

/** A new household's details, registered for a free survey and sent inside its answer set. */
export class HouseHoldDetails extends StoredRecord {
  static readonly typeName = 'HouseHoldDetails';
  name: string | undefined;
  relativeName: string | undefined;
  noOfFamilyMembers: string | undefined;
  contactNumber: string | undefined;
  alternateContact: string | undefined;
  addressLineOne: string | undefined;
  addressLineTwo: string | undefined;
  pincode: string | undefined;
  countryId: number | undefined;
  countryName: string | undefined;
  stateId: number | undefined;
  stateName: string | undefined;
  cityId: number | undefined;
  cityName: string | undefined;
  districtId: number | undefined;
  districtName: string | undefined;
  subDistrictId: number | undefined;
  subDistrictName: string | undefined;
  villageId: number | undefined;
  villageName: string | undefined;
  hamlet: string | undefined;
  block: string | undefined;
  center: string | undefined;
  aadharCard: Multimedia | undefined;
  signature: Multimedia | undefined;

  constructor(init: HouseHoldDetailsInit = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): HouseHoldDetails {
    return decodeRecord(houseHoldDetailsSchema, json);
  }

  /** Reads pictures held only as files, so that `toJson` can give them as data URIs. */
  async prepare(): Promise<void> {
    // A picture that is absent yields undefined, which `Promise.all` accepts. A file that cannot
    // be read does not reject here: `Multimedia.prepare` catches that error, and the picture then
    // encodes to undefined.
    await Promise.all([this.aadharCard?.prepare(), this.signature?.prepare()]);
  }
}

const picture = multimediaDataUriKind;

/**
 * Box numbers run from 0 to 24 without a repeat, so another field would take 25. Both pictures use
 * the data-URI kind, which gives the box the `Multimedia` itself and turns it into text just for
 * JSON.
 */
export const houseHoldDetailsSchema: RecordSchema<HouseHoldDetails> = recordSchema({
  typeName: 'HouseHoldDetails',
  ctor: HouseHoldDetails,
  typeId: 38,
  fields: [
    textField('name', 'name', 0),
    textField('relativeName', 'relative_name', 1),
    textField('noOfFamilyMembers', 'no_of_family_members', 2),
    textField('contactNumber', 'contact_number', 3),
    textField('alternateContact', 'alternate_contact', 4),
    textField('addressLineOne', 'address_line_one', 5),
    textField('addressLineTwo', 'address_line_two', 6),
    textField('pincode', 'pincode', 7),
    intField('countryId', 'country_id', 8),
    textField('countryName', 'country_name', 9),
    intField('stateId', 'state_id', 10),
    textField('stateName', 'state_name', 11),
    intField('cityId', 'city_id', 12),
    textField('cityName', 'city_name', 13),
    intField('districtId', 'district_id', 14),
    textField('districtName', 'district_name', 15),
    intField('subDistrictId', 'sub_district_id', 16),
    textField('subDistrictName', 'sub_district_name', 17),
    intField('villageId', 'village_id', 18),
    textField('villageName', 'village_name', 19),
    textField('hamlet', 'hamlet', 20),
    textField('block', 'block', 21),
    textField('center', 'center', 22),
    field('aadharCard', picture, 'aadhar_card', 23),
    field('signature', picture, 'signature', 24),
  ],
  fromJsonValues: (values) => new HouseHoldDetails(values as HouseHoldDetailsInit),
});
