import type { JsonObject } from '../../transport/ordered_json';

/**
 * The donation records are decoded JSON objects with upper-case keys, read through their keys
 * so that member order (and so the order of tabs, cards and parts) is kept.
 *
 * Group: ID (number or text, compared for equality only), TITLE.
 * Category: ID, TITLE, SUMMARY, GROUP_ID, GROUP_LABEL, IMAGE ([path, label] entries), WEBSITE_URL,
 * DONATION_TYPE, PARTS (object of part records), PARAMETERS (four integers).
 * Part: ID, TITLE, PRICE, CURRENCY, OPTIONS (texts; absent means the single "vacip").
 */
export type GroupRecord = JsonObject;
export type CategoryRecord = JsonObject;
export type PartRecord = JsonObject;

/**
 * An item of the cart, built by an entry mode in the key order of its donation type:
 * FIXED_PRICE_AND_AMOUNT  DONATION_TYPE TITLE ID PART_ID COUNT PRICE CURRENCY
 * FLEXIBLE_PRICE          DONATION_TYPE TITLE ID COUNT PRICE(text) CURRENCY
 * MULTIPLE_PRICE          DONATION_TYPE TITLE ID COUNT PART_ID PART_TITLE PRICE CURRENCY
 * PARAMETER_PRICE         DONATION_TYPE TITLE ID GROUP_ID PART_ID PART_TITLE PRICE CURRENCY SHARE_COUNT SHARES
 */
export type CartItem = JsonObject;

/** SHARES of a PARAMETER_PRICE item: share number ("1".."7") to sharer record. */
export type Shares = JsonObject;

export const donationTypes = [
  'FIXED_PRICE_AND_AMOUNT',
  'FLEXIBLE_PRICE',
  'MULTIPLE_PRICE',
  'PARAMETER_PRICE',
] as const;

export type DonationType = (typeof donationTypes)[number];
