/** A named key-value box of texts; the stored user record lives in one. */
export interface Box {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
