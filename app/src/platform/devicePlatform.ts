import type { Platform } from './Platform';

// The bundler picks devicePlatform.native.ts or devicePlatform.web.ts; this declares their shape.
export declare function createDevicePlatform(): Platform;
