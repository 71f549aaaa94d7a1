import { type Store, withStore } from '../platform';

/** Keys of the preference store owned by the screens (the holders own "sound", "themeidx", "calcrecord"). */
const keys = {
  science: 'scienceshow',
  privacyPolicy: 'privacypolicyshown',
  conversion: 'conversion',
  exchangeRate: 'exchangerate',
  recentCurrencies: 'recentcurrencies',
} as const;

/** Integers in composed keys are plain decimal: conversion_10_1. */
function conversionUnitKey(position: number, row: number): string {
  return `${keys.conversion}_${position}_${row}`;
}

function exchangeRateUnitKey(row: number): string {
  return `${keys.exchangeRate}_${row}`;
}

/**
 * The remembered screen-level choices. Every load calls back exactly once, later, with the stored
 * value or the value when missing; every save returns at once and reports nothing.
 */
export class Preferences {
  static loadIsScience(callback: (value: boolean) => void): void {
    Preferences._loadBool(keys.science, callback);
  }

  static saveIsScience(value: boolean): void {
    Preferences._saveBool(keys.science, value);
  }

  static loadIsPrivacyPolicyShown(callback: (value: boolean) => void): void {
    Preferences._loadBool(keys.privacyPolicy, callback);
  }

  static privacyPolicyShown(): void {
    Preferences._saveBool(keys.privacyPolicy, true);
  }

  static loadConversionIdx(callback: (value: number) => void): void {
    Preferences._loadInt(keys.conversion, 0, callback);
  }

  static saveConversionIdx(position: number): void {
    Preferences._saveInt(keys.conversion, position);
  }

  /** The units of the upper and lower rows of category `position` (0 and 1 when missing). */
  static loadConversionIdxUnits(
    position: number,
    callback: (top: number, bottom: number) => void,
  ): void {
    Preferences._loadRowInts((row) => conversionUnitKey(position, row), callback);
  }

  static saveConversionIdxUnit(position: number, row: number, unit: number): void {
    Preferences._saveInt(conversionUnitKey(position, row), unit);
  }

  /** The rate list as last downloaded; empty when none is stored. */
  static loadExchangeRate(callback: (value: string) => void): void {
    withStore((store) => callback(store.getString(keys.exchangeRate) ?? ''));
  }

  static saveExchangeRate(text: string): void {
    withStore((store) => store.setString(keys.exchangeRate, text));
  }

  /** The currency indices of the upper and lower rows (0 and 1 when missing). */
  static loadExchangeRateUnits(callback: (top: number, bottom: number) => void): void {
    Preferences._loadRowInts(exchangeRateUnitKey, callback);
  }

  static saveExchangeRateUnit(row: number, index: number): void {
    Preferences._saveInt(exchangeRateUnitKey(row), index);
  }

  /** The codes of the currencies picked last, most recent first; empty when none are stored. */
  static loadRecentCurrencies(callback: (codes: string[]) => void): void {
    withStore((store) => callback(store.getStringList(keys.recentCurrencies) ?? []));
  }

  static saveRecentCurrencies(codes: readonly string[]): void {
    withStore((store) => store.setStringList(keys.recentCurrencies, codes));
  }

  private static _loadBool(key: string, callback: (value: boolean) => void): void {
    withStore((store: Store) => callback(store.getBool(key) ?? false));
  }

  private static _loadInt(key: string, missing: number, callback: (value: number) => void): void {
    withStore((store) => callback(store.getInt(key) ?? missing));
  }

  /** The integers of both rows in one read, each row's number when missing. */
  private static _loadRowInts(
    key: (row: number) => string,
    callback: (top: number, bottom: number) => void,
  ): void {
    withStore((store) => callback(store.getInt(key(0)) ?? 0, store.getInt(key(1)) ?? 1));
  }

  private static _saveBool(key: string, value: boolean): void {
    withStore((store) => store.setBool(key, value));
  }

  private static _saveInt(key: string, value: number): void {
    withStore((store) => store.setInt(key, value));
  }
}
