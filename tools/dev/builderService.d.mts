/*
 * Types the builder service for TypeScript callers, tying the secure option to the kind of server
 * returned.
 */
import type { Server as HttpServer } from 'node:http';
import type { Server } from 'node:https';

export function tagOf(userAgent?: string): string | undefined;
export function signatureValid(query: readonly (readonly [string, string])[], token: string): boolean;
export function makeCertificate(): { key: Buffer; cert: Buffer };
export function createBuilderService(options: { token: string; secure?: true; certificate?: { key: Buffer; cert: Buffer } }): Server;
/**
 * Needs the literal false: a plain boolean matches neither overload.
 */
export function createBuilderService(options: { token: string; secure: false }): HttpServer;
