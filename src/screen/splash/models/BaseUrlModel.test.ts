import { describe, expect, it } from 'vitest';
import { BaseUrlModel, isAcceptableApiUrl } from './BaseUrlModel';
import { expectRecordProperties } from '../../../test/record_properties';

describe('BaseUrlModel', () => {
  it('reads the four keys and writes them back', () => {
    const json = { isOK: true, api_url: 'https://api.nomly.test', flag_production: false, flag_update: true };
    expect(BaseUrlModel.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves absent and null keys unset', () => {
    const m = BaseUrlModel.fromJson({ isOK: true, api_url: null });
    expect(m.api_url).toBeUndefined();
    expect(m.flag_production).toBeUndefined();
  });

  it.each([[{ isOK: 'true' }], [{ api_url: 42 }], [{ flag_update: 1 }], [null], [[]], ['text']])('fails on %j', (json) => {
    expect(() => BaseUrlModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('isAcceptableApiUrl', () => {
  it.each([
    ['https://api.nomly.test', true],
    ['https://api.nomly.test:8443/v2', true],
    ['http://localhost:4173', true],
    ['http://127.0.0.1:5173', true],
    ['http://[::1]:8080', true],
    ['http://backend.example.com', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.2', false],
    ['https://user:secret@api.nomly.test', false],
    ['ftp://api.nomly.test', false],
    ['javascript:alert(1)', false],
    ['//api.nomly.test', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, accepted) => {
    expect(isAcceptableApiUrl(url)).toBe(accepted);
  });
});

it('BaseUrlModel holds the record properties of its shape', () => {
  expectRecordProperties(BaseUrlModel);
});
