/**
 * The app-private store of the offline copy: texts under names, kept on the device only (a
 * folder of the app's documents on phones, IndexedDB in a browser). Names are short and made of
 * letters, digits, "-", "_" and ".".
 */
export type OfflineStore = {
  /** The text stored under the name, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes everything the store holds, of every user. */
  removeAll(): Promise<void>;
};

const NAME = /^[A-Za-z0-9_.-]{1,120}$/;

/** Names become file names on phones: nothing of a path may reach them. */
export function checkName(name: string): string {
  if (!NAME.test(name) || name.startsWith('.')) throw new Error(`Not a store name: ${name}`);
  return name;
}
