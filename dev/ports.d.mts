// Types of dev/ports.mjs, for the demo server (TypeScript) that shares its line.
export declare const DEFAULT_PORT: number
export declare const DEFAULT_CHAT_PORT: number
export declare function portArg(args: string[], name: string, fallback: number): number | null
export declare function portTaken(port: number, host: string): Promise<boolean>
export declare function portInUseLine(taken: number, ports: { port: number; chatPort: number }, command?: string): string
