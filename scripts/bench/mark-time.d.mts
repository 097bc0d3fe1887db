export function markTime(args: [name: string, timeout: number]): Promise<number>
