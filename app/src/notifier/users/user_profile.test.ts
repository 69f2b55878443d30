/*
 * Checks how profile and profile image records are read from JSON, and how a web address is found
 * in free text and turned into the link to store. The functions are called directly on literal
 * inputs, with no request sent and no form store created.
 */
import { describe, expect, it } from 'vitest'
import { UserProfile } from './user_profile'
import { containsWebAddress, linkToStore } from './user_profile_form_notifier'
import { UserProfileThumbnail } from './user_profile_thumbnail'

describe('the profile record', () => {
  // The empty name must stay an empty string rather than become null, and the e-mail, provider ids
  // and creation time must not appear in the result.
  it('reads a profile, missing values as none', () => {
    expect(
      UserProfile.fromJson({
        id: 'u1',
        name: '',
        email: 'a@b.c',
        providerIds: 'password',
        creationTimestamp: '2026-01-01T00:00:00.000Z',
      }),
    ).toEqual({
      id: 'u1',
      name: '',
      selfIntroduction: null,
      link: null,
    })
  })

  // Only the first case lacks an id; the others carry a valid one, so their failure comes from the
  // named field.
  it.each([
    ['no id', { name: 'Ana' }],
    ['a name that is no text', { id: 'u1', name: 3 }],
    ['provider ids as a list', { id: 'u1', providerIds: ['password'] }],
    ['a creation time that is no date', { id: 'u1', creationTimestamp: 'yesterday' }],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow()
  })
})

describe('the website check and the stored link', () => {
  it.each([
    ['my site www.example.com, come by', true],
    ['https://example.com/path?q=1', true],
    ['example.com', false],
    ['HTTPS://WWW.EXAMPLE.COM', false],
    ['https://localhost', false],
  ])('%s passes: %s', (text, passes) => {
    expect(containsWebAddress(text)).toBe(passes)
  })

  it.each([
    ['my site www.example.com, come by', 'https://www.example.com'],
    ['https:www.example.com', 'https://www.example.com'],
    ['see http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%s is stored as %s', (text, stored) => {
    expect(linkToStore(text)).toBe(stored)
  })
})

describe('the profile image record', () => {
  const record = { id: 'r1', userId: 'u1', cfImageId: 'img-1' }
  it.each([
    ['no deletion status', record, '/api/user-profile-images/v1/image-delivery/img-1/thumbnail'],
    ['a pending deletion', { ...record, cfImageDeletionStatus: 'PENDING' }, null],
    ['a done deletion', { ...record, cfImageDeletionStatus: 'DELETED' }, null],
  ])('with %s has the address %s', (_name, json, url) => {
    expect(UserProfileThumbnail.createThumbnailImageUrl(UserProfileThumbnail.fromJson(json))).toBe(url)
  })

  // The owner is required even though the resulting record does not carry it.
  it('fails the read without its owner', () => {
    expect(() => UserProfileThumbnail.fromJson({ id: 'r1', cfImageId: 'img-1' })).toThrow()
  })
})
