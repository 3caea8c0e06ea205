// Node-side tests: an in-memory IndexedDB for the key-value box.
import "fake-indexeddb/auto";
