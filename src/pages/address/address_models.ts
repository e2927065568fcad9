// The request and reply records of the address calls: the list, the district tree and the zip codes.

import { Address } from '@/models/address';
import { defineModel, field } from '@/models/json_model';

/** The reply of the list call: the user's addresses in server order. */
export class AddressList extends defineModel('AddressList', {
  content: field.models(() => Address),
}) {}

/** The body of the list call. Nobody sets a member, so the server answers the whole list of the user. */
export class AddressListRequest extends defineModel('AddressListRequest', {
  addressId: field.text,
  uid: field.text,
  countryCode: field.text,
  defaultAddr: field.boolean,
  pageNum: field.integer,
  pageSize: field.integer,
}) {}

export class DistrictListItem extends defineModel('DistrictListItem', {
  districtNo: field.text,
  districtName: field.text,
}) {}

export class CityListItem extends defineModel('CityListItem', {
  cityNo: field.text,
  cityName: field.text,
  districtList: field.models(() => DistrictListItem),
}) {}

export class ProvinceListItem extends defineModel('ProvinceListItem', {
  provinceNo: field.text,
  provinceName: field.text,
  cityList: field.models(() => CityListItem),
}) {}

/** The district tree of one country. */
export class CountryDistricts extends defineModel('CountryDistricts', {
  countryNo: field.text,
  provinceList: field.models(() => ProvinceListItem),
}) {}

/** The body of the zip-code call, built only when all four numbers are known. */
export class ZipCodeRequest extends defineModel('ZipCodeRequest', {
  cityNo: field.text,
  districtNo: field.text,
  provinceNo: field.text,
  countryNo: field.text,
}) {}

export class ZipCodes extends defineModel('ZipCodes', {
  zipcodes: field.texts,
}) {}
