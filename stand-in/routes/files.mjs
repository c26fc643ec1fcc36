// The sample e-books' PDF files, made on first request: a title page and one page of text.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { fileReply, reply } from '../reply.mjs';

const made = new Map();

async function samplePdf(ebook) {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.HelveticaBold);
  const cover = pdf.addPage([420, 595]);
  cover.drawRectangle({ x: 0, y: 0, width: 420, height: 595, color: rgb(0.12, 0.35, 0.75) });
  cover.drawText(ebook.ebookTitle, { x: 30, y: 420, size: 24, font, color: rgb(1, 1, 1) });
  const body = pdf.addPage([420, 595]);
  body.drawText(ebook.ebookDescription, { x: 30, y: 540, size: 10, font, color: rgb(0, 0, 0) });
  return Buffer.from(await pdf.save());
}

/** A plain coloured picture with its name on it, for the sample posts. */
function postPicture(name, hue) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="150" viewBox="0 0 250 150"><rect width="250" height="150" fill="hsl(${hue},60%,70%)"/><text x="125" y="75" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="22" fill="#222">${name}</text></svg>`,
  );
}

const postPictures = ['cards-1', 'cards-2', 'workshop-1', 'algebra-1', 'algebra-2', 'paper-1', 'paper-2', 'paper-3'];

// Where the world keeps the picture paths each folder serves. A lookup reads these tables only, so
// its cost does not grow with the uploads the world holds.
const picturePaths = {
  profile: (world) => Object.values(world.profiles ?? {}).map((p) => p?.userProfile),
  course: (world) => [
    ...(world.courses ?? []).map((c) => c.coursePicture),
    ...(world.coursesCatalog?.details ?? []).flatMap((d) => (d.modules ?? []).flatMap((m) => (m.lessons ?? []).map((l) => l.lessonCover))),
  ],
  kelmo_post: (world) => (world.kelmo?.posts ?? []).map((p) => p.filePath),
  kelmo_moment: (world) => (world.kelmo?.moments ?? []).map((p) => p.filePath),
};

/** Whether the world names this picture path in the tables of its folder. */
export function namesPicture(world, folder, path) {
  return picturePaths[folder](world).includes(path);
}

// The covers, avatars and post pictures the sample world names: a generated picture for each name
// it holds, and still a 404 for any other (the screens' own fallbacks are tested on those).
const named = (folder) => (req, world) => {
  const name = decodeURIComponent(req.path.slice(folder.length + 1));
  if (!namesPicture(world, folder, `${folder}/${name}`)) return reply(404, 'Not Found');
  return fileReply(req, samplePicture(name), 'image/svg+xml');
};

/** The bytes served for a sample picture of that file name (an SVG, whatever its extension). */
export function samplePicture(name) {
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return postPicture(name.replace(/\.\w+$/, ''), hue);
}

export default Object.fromEntries([
  ...Object.keys(picturePaths).map((folder) => [`${folder}/*`, named(folder)]),
  ...postPictures.map((name, i) => [`media/post/${name}.svg`, (req) => fileReply(req, postPicture(name, i * 45), 'image/svg+xml')]),
  ...['EB3001', 'EB3002', 'EB3003'].map((id) => [
    `ebooks/${id}.pdf`,
    async (req, world) => {
      const ebook = world.ebooks.find((e) => e.ebookId === id);
      if (!ebook) return reply(404, 'Not Found');
      if (!made.has(id)) made.set(id, await samplePdf(ebook));
      return fileReply(req, made.get(id), 'application/pdf');
    },
  ]),
]);
