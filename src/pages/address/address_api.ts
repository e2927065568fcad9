// The backend's address calls. Every call goes through the API client, which turns failures into its
// exceptions; only the guide rules catch a failed request (they fall back to the built-in rules).

import { corvoLog } from '@/bridge/corvo_log';
import type { Address } from '@/models/address';
import { isJsonObject } from '@/models/json_value';
import { ApiClient } from '@/net/api_client';
import { NetCache, type JsonMap } from '@/net/net_cache';
import { AddressList, AddressListRequest, CountryDistricts, ZipCodes, type ZipCodeRequest } from './address_models';
import { ADDRESS_FIELD_REFUSALS, AddressGuideRules, builtInRules, mergeGuideRules } from './address_rules';

export const ADDRESS_PATHS = {
  list: 'user/shipping-address/list',
  add: 'user/shipping-address/add',
  edit: 'user/shipping-address/edit',
  remove: 'user/shipping-address/remove',
  guideRules: 'user/shipping-address/guide-rules',
  districts: 'user/shipping-district/list',
  zipCodes: 'user/shipping-district/zipcode',
} as const;

export type DistrictsCallback = (isCache: boolean, districts: CountryDistricts | null) => void;

function envelopeOf(reply: { data: unknown }): Record<string, unknown> {
  return isJsonObject(reply.data) ? (reply.data as Record<string, unknown>) : {};
}

function dataObject(envelope: Record<string, unknown> | JsonMap, path: string): unknown {
  const data = envelope.data;
  if (!isJsonObject(data)) throw new TypeError(`${path}: data is not an object`);
  return data;
}

/** The codes by which the backend refuses a field of a saved address: answers to show, not errors. */
const FIELD_REFUSAL_CODES: readonly number[] = Object.keys(ADDRESS_FIELD_REFUSALS).map(Number);

/** Succeeds with true: every code but 0 reached the caller as the client's exception. */
function succeeded(reply: { data: unknown }): boolean {
  return envelopeOf(reply).code === 0;
}

export const AddressApi = {
  /** The user's whole list. A "data" that is present but no list is a bad reply and fails the load. */
  async fetchList(): Promise<AddressList> {
    const reply = await ApiClient.instance.post(ADDRESS_PATHS.list, null, new AddressListRequest().toJson());
    const data = envelopeOf(reply).data ?? [];
    if (!Array.isArray(data)) throw new TypeError(`${ADDRESS_PATHS.list}: data is not a list`);
    return AddressList.fromJson({ content: data });
  },

  async add(address: Address): Promise<boolean> {
    return succeeded(
      await ApiClient.instance.post(ADDRESS_PATHS.add, null, address.toJson(), null, FIELD_REFUSAL_CODES),
    );
  },

  async edit(address: Address): Promise<boolean> {
    return succeeded(
      await ApiClient.instance.post(ADDRESS_PATHS.edit, null, address.toJson(), null, FIELD_REFUSAL_CODES),
    );
  },

  async remove(addressIds: readonly string[]): Promise<boolean> {
    return succeeded(await ApiClient.instance.post(ADDRESS_PATHS.remove, null, { addressIdList: [...addressIds] }));
  },

  /**
   * The country's rules: the reply's (or, when the request fails or its reply is unreadable, the built-in
   * ones) merged over the built-in table. Fails only when the rules hold no field map to merge into.
   */
  async fetchGuideRules(countryCode: string): Promise<AddressGuideRules> {
    const builtIn = builtInRules(countryCode);
    let result: AddressGuideRules;
    try {
      const reply = await ApiClient.instance.get(ADDRESS_PATHS.guideRules, { countryCode });
      result = AddressGuideRules.fromJson(envelopeOf(reply).data ?? null);
    } catch (error) {
      corvoLog().i('AddAddress', `guide rules fall back to the built-in ones: ${String(error)}`);
      result = builtInRules(countryCode);
    }
    return mergeGuideRules(result, builtIn);
  },

  /**
   * The country's district tree through the response cache: the callback gets the stored tree at once
   * when there is one for this country and app version, and the fresh one when the hour is up.
   */
  async fetchDistricts(callback: DistrictsCallback, countryCode: string): Promise<void> {
    await NetCache.instance.fetch(ADDRESS_PATHS.districts, true, {
      countryCode,
      uid: '',
      languageCode: '',
      force: false,
      body: { countryCode },
      callback: (isCache, envelope) => {
        if (envelope === null || envelope === undefined) return callback(isCache, null);
        callback(isCache, CountryDistricts.fromJson(dataObject(envelope, ADDRESS_PATHS.districts)));
      },
    });
  },

  async fetchZipCodes(request: ZipCodeRequest): Promise<ZipCodes> {
    const reply = await ApiClient.instance.post(ADDRESS_PATHS.zipCodes, null, request.toJson());
    return ZipCodes.fromJson(dataObject(envelopeOf(reply), ADDRESS_PATHS.zipCodes));
  },
};
