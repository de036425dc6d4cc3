export declare function slugOf(family: string): string;
export declare function isCatalogueName(family: string): boolean;
