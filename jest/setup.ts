// Under jest-expo the global fetch is a stub that never answers; tests talk to the real local backend.
import { fetch, FormData, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
