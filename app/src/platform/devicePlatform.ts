import type { Platform, PlatformSettings } from './Platform';

// The bundler picks devicePlatform.native.ts or devicePlatform.web.ts; this declares their shape.
export declare function createDevicePlatform(settings: PlatformSettings): Platform;
