// Settings of the shell stand-in. Nothing here is a secret: the values are for local runs only.
import { API_HOSTS, HUB_HOST, IMAGE_HOST, LOG_HOSTS, MAIN_DOMAIN, PRE_RELEASE_HOST, STATIC_IMAGE_HOST } from '../src/runtime/settings.ts';
import { isProfileName, type ProfileName } from './profiles.ts';

export const SHELL_HOST = '127.0.0.1';
export const SHELL_PORT = Number(process.env.LUMESK_SHELL_PORT || 8175);

const envProfile = process.env.LUMESK_SHELL_PROFILE;
export const DEFAULT_PROFILE: ProfileName = isProfileName(envProfile) ? envProfile : 'android';

/** Hosts whose pictures the stand-in draws itself (a placeholder sized by the request's type). */
export const IMAGE_HOSTS = [IMAGE_HOST, STATIC_IMAGE_HOST];

/** Hosts the proxy path forwards to: the manifest's white list plus the log hosts. */
export const PROXY_HOSTS = [...API_HOSTS, MAIN_DOMAIN, HUB_HOST, PRE_RELEASE_HOST, ...LOG_HOSTS];
