import { ownerOf, readSession } from '@/api/auth';

/**
 * The owner key of everything the device keeps for one user: their reminders, their offline
 * copy, and a sign-out under way. Found from the stored session alone, so every keeping names
 * its user the same way: "id-" and the user's id, or "name-" and the user name when the
 * session holds no id; null when no one is signed in.
 */
export type Owner = string;

export async function signedInOwner(): Promise<Owner | null> {
  const userId = await readSession('userId');
  // The user name is read only for a session without an id.
  return ownerOf(userId ? { userId } : { userName: await readSession('userName') });
}
