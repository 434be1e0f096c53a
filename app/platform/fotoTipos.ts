/** Options the photo picker is opened with. */
export interface OpcoesSeletorFoto {
  title?: string;
  storageOptions?: { skipBackup?: boolean; path?: string };
  [opcao: string]: unknown;
}

/** The picker's one answer per opening. */
export type RespostaSeletorFoto =
  | { didCancel: true }
  | { error: string }
  | { customButton: string }
  /** The photo's bytes as Base64, and the turn in degrees recorded with it, if any. */
  | { data: string; rotation?: number };

/** Where the resizer wrote the photo. */
export interface RespostaRedimensionamento {
  uri: string;
  width: number;
  height: number;
}
