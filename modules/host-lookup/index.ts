import { NativeModule, requireNativeModule } from 'expo';

export interface NativeHostAddress {
  address: string;
  /** Address bytes, 0-255 each: 4 for IPv4, 16 for IPv6. */
  rawAddress: number[];
}

declare class HostLookupNativeModule extends NativeModule {
  /** Rejects with code ERR_UNKNOWN_HOST when the name does not resolve. */
  lookup(host: string): Promise<NativeHostAddress[]>;
}

export default requireNativeModule<HostLookupNativeModule>('HostLookup');
