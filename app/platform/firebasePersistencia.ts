// On the web the Firebase session lives in IndexedDB, so a renewal after a reload can still
// present a fresh ID token.
import { indexedDBLocalPersistence, type Persistence } from 'firebase/auth';

export function persistenciaFirebase(): Persistence {
  return indexedDBLocalPersistence;
}
