import type { RelayLimits } from '../settings.js';

/** One stream's place, held from before its device is looked up until the stream ends. */
export interface StreamSlot {
  readonly tokenHash: string;
  /** Gives the place back; later calls do nothing. */
  release(): void;
}

export type StreamLimits = Pick<
  RelayLimits,
  'streamsPerDevice' | 'streamsPerAddress' | 'streamsInAll'
>;

function count(counts: Map<string, number>, key: string, step: 1 | -1) {
  const value = (counts.get(key) ?? 0) + step;
  if (value === 0) counts.delete(key);
  else counts.set(key, value);
}

/**
 * The open streams counted by device token, by client address and in all, so that one device
 * or one address cannot take every connection the process can hold.
 */
export class StreamSlots {
  private readonly byDevice = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();
  private inAll = 0;

  constructor(private readonly limits: StreamLimits) {}

  /** Streams open or being opened. */
  get open(): number {
    return this.inAll;
  }

  /** A place for a stream of the device from the address; undefined past any limit. */
  take(tokenHash: string, address: string): StreamSlot | undefined {
    if (
      this.inAll >= this.limits.streamsInAll ||
      (this.byDevice.get(tokenHash) ?? 0) >= this.limits.streamsPerDevice ||
      (this.byAddress.get(address) ?? 0) >= this.limits.streamsPerAddress
    ) {
      return undefined;
    }
    count(this.byDevice, tokenHash, 1);
    count(this.byAddress, address, 1);
    this.inAll += 1;
    let held = true;
    return {
      tokenHash,
      release: () => {
        if (!held) return;
        held = false;
        count(this.byDevice, tokenHash, -1);
        count(this.byAddress, address, -1);
        this.inAll -= 1;
      },
    };
  }
}
