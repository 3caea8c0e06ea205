// The app-wide observer of the state holders, installed at start-up. It keeps the
// default observation as it is: no logging, no hooks of its own.
import { HolderObserver } from "./cubit";

export class Observer extends HolderObserver {}
