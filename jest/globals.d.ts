// Jest globals (describe, it, expect, jest) for the type check of the app tests.
/// <reference types="jest" />
