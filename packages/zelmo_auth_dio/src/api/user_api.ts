/*
 * Reads the signed-in user's profile and writes changes to it, as a multipart form for the whole
 * profile or as JSON for the language alone. Both writes build their body in writeBody before
 * sending, and the replies are read as a UserDto.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { encodeFormParameter } from '../api_util.ts';
import { UpdateUserLanguageRequest, UserDto } from '../model/account.ts';
import { Gender, Language } from '../model/account_enums.ts';
import { operationConfig, readReply, writeBody } from './operation.ts';

/** A file part of a multipart form. */
export interface MultipartFile {
  readonly data: Blob;
  readonly filename: string;
}

export class UserApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  getUserProfile(): Promise<HttpResponse<UserDto>> {
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url: '/api/v1/user/profile' }), UserDto);
  }

  async updateUserProfile(args: {
    displayName: string;
    gender: Gender;
    language: Language;
    photo?: MultipartFile;
    regionId: number;
    removePhoto: boolean;
  }): Promise<HttpResponse<UserDto>> {
    // No boundary is given here, as it must match the form that is encoded later; the header that
    // goes out does carry one.
    const base = { method: 'PUT', url: '/api/v1/user/profile', headers: { 'Content-Type': 'multipart/form-data' } } as const;
    const form = writeBody(this.dio, base, () => {
      const body = new FormData();
      body.append('displayName', args.displayName);
      // Without a photo the field is left out altogether; dropping the stored picture is asked for
      // by removePhoto, which is sent as 'true' or 'false' in either case.
      if (args.photo) body.append('photo', args.photo.data, args.photo.filename);
      // Enums go through the registry to their wire names, so 'female' is sent as Female.
      body.append('gender', String(encodeFormParameter(this.serializers, args.gender, Gender)));
      body.append('language', String(encodeFormParameter(this.serializers, args.language, Language)));
      body.append('regionId', String(args.regionId));
      body.append('removePhoto', String(args.removePhoto));
      return body;
    });
    return readReply(this.dio, this.serializers, operationConfig({ ...base, data: form }), UserDto);
  }

  async apiV1UserLanguagePut(args: { updateUserLanguageRequest: UpdateUserLanguageRequest }): Promise<HttpResponse<UserDto>> {
    const base = { method: 'PUT', url: '/api/v1/user/language', headers: { 'Content-Type': 'application/json' } } as const;
    const data = writeBody(this.dio, base, () => this.serializers.serialize(args.updateUserLanguageRequest, UpdateUserLanguageRequest));
    return readReply(this.dio, this.serializers, operationConfig({ ...base, data }), UserDto);
  }
}
