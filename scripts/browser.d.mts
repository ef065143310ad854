export declare function chromiumPath(): string;
export declare const quietChromiumArgs: string[];
export declare const chromiumArgs: string[];
