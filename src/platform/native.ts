import { Capacitor } from '@capacitor/core';

/** Chosen once: phones get the Capacitor plugins, the browser gets web implementations. */
export const isNative: boolean = typeof window !== 'undefined' && Capacitor.isNativePlatform();
export const platformName: 'android' | 'ios' | 'web' = typeof window === 'undefined' ? 'web' : (Capacitor.getPlatform() as 'android' | 'ios' | 'web');
