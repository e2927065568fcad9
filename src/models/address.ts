// The shipping address as the backend stores it, and one country of the country lists.

import { defineModel, field } from './json_model';
import { maskEmail, maskPhone, maskText } from '@/utils/log_mask';

/**
 * Its `toJson` is the whole body of "user/shipping-address/add" and "user/shipping-address/edit" (every key,
 * null values included). Its text form, which log lines print, masks names, phone numbers, the e-mail address,
 * street lines and identity numbers.
 */
export class Address extends defineModel('Address', {
  /** Null for an address not yet stored. */
  addressId: field.text,
  uid: field.text,
  firstName: field.text.masked(maskText),
  lastName: field.text.masked(maskText),
  phoneCode: field.text,
  phoneNumber: field.text.masked(maskPhone),
  districtId: field.text,
  countryName: field.text,
  provinceName: field.text,
  cityName: field.text,
  districtName: field.text,
  streetName: field.text.masked(maskText),
  detailedAddress: field.text.masked(maskText),
  /** The address form offers 1, 2 and 3. */
  label: field.integer,
  labelName: field.text,
  identifyCardNo: field.text.masked(maskText),
  defaultAddr: field.boolean,
  available: field.boolean,
  removable: field.boolean,
  countryNo: field.text,
  countryCode: field.text,
  provinceNo: field.text,
  cityNo: field.text,
  districtNo: field.text,
  orderId: field.text,
  phoneNumberAlt: field.text.masked(maskPhone),
  email: field.text.masked(maskEmail),
  lang: field.text,
  nearbyLandmarks: field.text.masked(maskText),
  zipCode: field.text,
  requiredZipCode: field.boolean,
  idNumber: field.text.masked(maskText),
  altelnativePhone: field.text.masked(maskPhone),
  landMark: field.text.masked(maskText),
  addressType: field.text,
  stateCode: field.text,
  postCode: field.text,
  company: field.text,
}) {}

export class OpenCountryListItem extends defineModel('OpenCountryListItem', {
  /** Two letters, "SA" for example. */
  countryCode: field.text,
  countryName: field.text,
  /** Without a plus sign, "966" for example. */
  phoneCode: field.text,
  /** For the built-in items an asset path. */
  flagUrl: field.text,
  defaultFlagUrl: field.text,
}) {}
