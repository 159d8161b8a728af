import { ListItem } from '../../services/demo-models';

export interface ListRow {
  image: string;
  name: string;
  description: string;
  /** Marked areas of the picture, as fractions of its width and height. */
  marks: { x: number; y: number; width: number; height: number }[];
}

/**
 * What a list row shows of an item: its own `image`, `name` and
 * `description`; an annotated picture record, which has none of the three,
 * shows its picture with the marked areas, the patient and its description.
 */
export function listRow(item: ListItem | null | undefined): ListRow {
  const picture = item?.images;
  const marks = (Array.isArray(picture?.shapes) ? picture.shapes : [])
    .map((shape) => (shape as { type?: unknown; geometry?: ListRow['marks'][number] } | null))
    .filter((shape) => shape?.type === 'rect' && isGeometry(shape.geometry))
    .map((shape) => shape!.geometry!);
  const patient = item?.patient_Id !== undefined ? `Patient ${item.patient_Id}` : '';
  const doctor = item?.doctor_Id !== undefined ? `Doctor ${item.doctor_Id}` : '';
  return {
    image: item?.image ?? picture?.src ?? '',
    name: item?.name ?? patient,
    description: item?.description ?? [picture?.text, doctor].filter(Boolean).join(' · '),
    marks: item?.image === undefined ? marks : [],
  };
}

function isGeometry(value: unknown): value is ListRow['marks'][number] {
  const g = value as Record<string, unknown> | null | undefined;
  return !!g && ['x', 'y', 'width', 'height'].every((key) => typeof g[key] === 'number' && Number.isFinite(g[key]));
}
