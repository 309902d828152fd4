import { FilePart, UploadPart } from './uploader';

/** The file parts' contents, read beforehand; text parts need none. */
export type FileContents = ReadonlyMap<FilePart, Blob>;

// Names and file names as browsers write them in a form's headers.
function headerValue(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function isFile(part: UploadPart): part is FilePart {
  return 'fileName' in part;
}

/**
 * One multipart/form-data body: the parts in the given order, texts exactly as
 * given (UTF-8, line ends untouched), files' bytes as they are.
 */
export function multipartBody(parts: readonly UploadPart[], files: FileContents, boundary: string): Blob {
  const pieces: BlobPart[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(part.name)}"`;
    if (isFile(part)) {
      const content = files.get(part);
      if (!content) throw new Error(`no content for the file part ${part.name}`);
      head += `; filename="${headerValue(part.fileName)}"\r\nContent-Type: ${part.type}\r\n\r\n`;
      pieces.push(head, content, '\r\n');
    } else {
      pieces.push(`${head}\r\n\r\n`, part.value, '\r\n');
    }
  }
  pieces.push(`--${boundary}--\r\n`);
  return new Blob(pieces);
}

/** A boundary that none of the texts holds. */
export function boundaryFor(parts: readonly UploadPart[], random: () => string): string {
  for (;;) {
    const boundary = `----OrvelaFormBoundary${random()}`;
    if (!parts.some((p) => p.name.includes(boundary) || ('value' in p && p.value.includes(boundary)))) return boundary;
  }
}

export { isFile };
