/** Media files kept on this device, by their address, so that they play without a network. */
export interface KeptFileStore {
  /** Fetches the address and keeps its file (again, when it is kept already); gives the file's size in bytes. */
  keep(url: string): Promise<number>;
  /** Forgets the address's file; nothing happens when it is not kept. */
  remove(url: string): Promise<void>;
  /** Forgets every kept file, also those no record knows of any more. */
  removeAll(): Promise<void>;
  /** The address a player loads for a kept address: the file on a phone; on the web the same address. */
  playableUri(url: string): string;
}
