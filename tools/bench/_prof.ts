/*
 * Runs the game room bench and prints its median frame time.
 */
import { runGameRoom } from './gameRoom';
const r = await runGameRoom(120, 1200);
const s = [...r.frameMs].sort((a,b)=>a-b);
console.log('median', s[s.length>>1]);
