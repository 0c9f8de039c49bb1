/** A few bytes that pass for a PNG picture. */
export const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13,
]);

/** Uploads a small picture in a session and answers the signed address the stand-in gave. */
export async function uploadPicture(
  server: { url: string },
  token: string,
  name = 'photo.png',
): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), name);
  const res = await fetch(`${server.url}/oss/upload/file`, {
    method: 'POST',
    headers: { app_user_token: token },
    body: form,
  });
  const r = (await res.json()) as { success: boolean; data: unknown; message: string };
  if (!r.success || typeof r.data !== 'string') throw new Error(`upload failed: ${r.message}`);
  return r.data;
}
