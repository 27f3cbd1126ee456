/* global self */
// A stand-in for the push service's worker script: the app's worker imports it.
self.__pushWorkerImported = true;
