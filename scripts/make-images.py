#!/usr/bin/env python3
"""Draws the app's pictures into static/images/ at the paths the pages use.

Plain Python, no imaging library: shapes are signed distance functions (negative inside,
in pixels), filled with one-pixel anti-aliasing; letters are strokes. PNG and baseline JPEG
are written by the small encoders below. The output is the same on every run.

    python3 scripts/make-images.py            # writes every picture
    python3 scripts/make-images.py tickets    # only those whose path contains "tickets"
"""

import math
import os
import struct
import sys
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "static", "images")

# --------------------------------------------------------------------------------------------
# shapes


class Shape:
    """A signed distance function with the box (x0, y0, x1, y1) outside which it is empty."""

    def __init__(self, sdf, box):
        self.sdf = sdf
        self.box = box

    def __or__(self, other):
        a, b = self.sdf, other.sdf
        return Shape(lambda x, y: min(a(x, y), b(x, y)), union_box(self.box, other.box))

    def __sub__(self, other):
        a, b = self.sdf, other.sdf
        return Shape(lambda x, y: max(a(x, y), -b(x, y)), self.box)

    def __and__(self, other):
        a, b = self.sdf, other.sdf
        return Shape(lambda x, y: max(a(x, y), b(x, y)), meet_box(self.box, other.box))

    def outline(self, width):
        """The band of `width` pixels just inside the shape's edge."""
        a = self.sdf
        return Shape(lambda x, y: max(a(x, y), -(a(x, y) + width)), self.box)


def union_box(a, b):
    return (min(a[0], b[0]), min(a[1], b[1]), max(a[2], b[2]), max(a[3], b[3]))


def meet_box(a, b):
    return (max(a[0], b[0]), max(a[1], b[1]), min(a[2], b[2]), min(a[3], b[3]))


def circle(cx, cy, r):
    return Shape(lambda x, y: math.hypot(x - cx, y - cy) - r, (cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1))


def ellipse(cx, cy, rx, ry):
    k = min(rx, ry)
    return Shape(
        lambda x, y: (math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
        (cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1),
    )


def rect(x0, y0, x1, y1, r=0.0):
    cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def sdf(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r

    return Shape(sdf, (x0 - 1, y0 - 1, x1 + 1, y1 + 1))


def segment_distance(x, y, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    length2 = dx * dx + dy * dy
    t = 0.0 if length2 == 0 else max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / length2))
    return math.hypot(x - ax - t * dx, y - ay - t * dy)


def polyline(points, width):
    """A stroke with round ends and joins through `points`."""
    half = width / 2
    segments = list(zip(points, points[1:])) or [(points[0], points[0])]

    def sdf(x, y):
        return min(segment_distance(x, y, a[0], a[1], b[0], b[1]) for a, b in segments) - half

    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return Shape(sdf, (min(xs) - half - 1, min(ys) - half - 1, max(xs) + half + 1, max(ys) + half + 1))


def polygon(points):
    edges = list(zip(points, points[1:] + points[:1]))

    def sdf(x, y):
        d = min(segment_distance(x, y, a[0], a[1], b[0], b[1]) for a, b in edges)
        inside = False
        for (ax, ay), (bx, by) in edges:
            if (ay > y) != (by > y) and x < ax + (y - ay) * (bx - ax) / (by - ay):
                inside = not inside
        return -d if inside else d

    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return Shape(sdf, (min(xs) - 1, min(ys) - 1, max(xs) + 1, max(ys) + 1))


def star(cx, cy, outer, inner, points=5):
    corners = []
    for i in range(points * 2):
        angle = -math.pi / 2 + i * math.pi / points
        r = outer if i % 2 == 0 else inner
        corners.append((cx + r * math.cos(angle), cy + r * math.sin(angle)))
    return polygon(corners)


def arc(cx, cy, rx, ry, start, end, steps=24):
    """Points along an ellipse from angle `start` to `end` in degrees (0 right, 90 down)."""
    return [
        (cx + rx * math.cos(math.radians(start + (end - start) * i / steps)), cy + ry * math.sin(math.radians(start + (end - start) * i / steps)))
        for i in range(steps + 1)
    ]


# --------------------------------------------------------------------------------------------
# letters: strokes on a grid 4 wide and 6 tall, y pointing down

GLYPHS = {
    "B": [[(0, 0), (0, 6)], [(0, 0), (2.2, 0)] + arc(2.2, 1.5, 1.5, 1.5, -90, 90)[1:] + [(0, 3)], [(0, 3), (2.4, 3)] + arc(2.4, 4.5, 1.6, 1.5, -90, 90)[1:] + [(0, 6)]],
    "D": [[(0, 0), (0, 6)], [(0, 0), (1.4, 0)] + arc(1.4, 3, 2.6, 3, -90, 90)[1:] + [(0, 6)]],
    "E": [[(4, 0), (0, 0), (0, 6), (4, 6)], [(0, 3), (3, 3)]],
    "F": [[(4, 0), (0, 0), (0, 6)], [(0, 3), (3, 3)]],
    "H": [[(0, 0), (0, 6)], [(4, 0), (4, 6)], [(0, 3), (4, 3)]],
    "K": [[(0, 0), (0, 6)], [(4, 0), (0, 3.8)], [(1.5, 2.5), (4, 6)]],
    "M": [[(0, 6), (0, 0), (2, 3.6), (4, 0), (4, 6)]],
    "P": [[(0, 6), (0, 0), (2.3, 0)] + arc(2.3, 1.65, 1.7, 1.65, -90, 90)[1:] + [(0, 3.3)]],
    "Q": [arc(2, 3, 2, 3, 0, 360, 40), [(2.5, 4.3), (4.1, 6.2)]],
    "S": [arc(2, 1.5, 1.9, 1.5, -25, -270, 20) + arc(2, 4.5, 2, 1.5, -90, 155, 20)[1:]],
    "T": [[(0, 0), (4, 0)], [(2, 0), (2, 6)]],
    "W": [[(0, 0), (1, 6), (2, 2), (3, 6), (4, 0)]],
    "Z": [[(0, 0), (4, 0), (0, 6), (4, 6)]],
    "1": [[(0.9, 1.2), (2.2, 0), (2.2, 6)], [(0.9, 6), (3.5, 6)]],
    "2": [arc(2, 1.8, 1.9, 1.8, 200, 360, 16) + [(3.9, 2.3), (0, 6), (4, 6)]],
    "3": [arc(2, 1.5, 1.8, 1.5, 200, 450, 18), arc(2, 4.5, 2, 1.5, -90, 160, 18)],
    "8": [arc(2, 1.5, 1.6, 1.5, 0, 360, 32), arc(2, 4.5, 1.95, 1.5, 0, 360, 32)],
}

GLYPH_WIDTH, GLYPH_HEIGHT, GLYPH_GAP = 4.0, 6.0, 1.8


def text_shape(text, cx, cy, height, weight):
    """The strokes of `text` centred on (cx, cy), letters `height` pixels tall."""
    scale = (height - weight) / GLYPH_HEIGHT
    total = len(text) * GLYPH_WIDTH + (len(text) - 1) * GLYPH_GAP
    x0, y0 = cx - total * scale / 2, cy - GLYPH_HEIGHT * scale / 2
    shape = None
    for i, letter in enumerate(text):
        left = x0 + i * (GLYPH_WIDTH + GLYPH_GAP) * scale
        for stroke in GLYPHS[letter]:
            part = polyline([(left + x * scale, y0 + y * scale) for x, y in stroke], weight)
            shape = part if shape is None else shape | part
    return shape


# --------------------------------------------------------------------------------------------
# canvas


def hex_colour(value, alpha=1.0):
    value = value.lstrip("#")
    return (int(value[0:2], 16), int(value[2:4], 16), int(value[4:6], 16), alpha)


def mix(a, b, t):
    return tuple(a[i] + (b[i] - a[i]) * t for i in range(len(a)))


def vertical(top, bottom, y0, y1):
    """A paint that runs from `top` at y0 to `bottom` at y1."""
    a, b = hex_colour(top), hex_colour(bottom)
    return lambda x, y: mix(a, b, max(0.0, min(1.0, (y - y0) / (y1 - y0))))


def diagonal(light, dark, x0, y0, x1, y1):
    a, b = hex_colour(light), hex_colour(dark)
    dx, dy = x1 - x0, y1 - y0
    length2 = dx * dx + dy * dy
    return lambda x, y: mix(a, b, max(0.0, min(1.0, ((x - x0) * dx + (y - y0) * dy) / length2)))


class Canvas:
    def __init__(self, width, height, background=None):
        self.width, self.height = width, height
        fill = list(hex_colour(background)) if background else [0.0, 0.0, 0.0, 0.0]
        self.pixels = [list(fill) for _ in range(width * height)]

    def fill(self, shape, paint, opacity=1.0):
        """Paints `shape` over what is there; `paint` is a "#rrggbb" text or a function of (x, y)."""
        colour = (lambda x, y, c=hex_colour(paint): c) if isinstance(paint, str) else paint
        x0, y0, x1, y1 = shape.box
        for py in range(max(0, int(y0)), min(self.height, int(math.ceil(y1)) + 1)):
            for px in range(max(0, int(x0)), min(self.width, int(math.ceil(x1)) + 1)):
                x, y = px + 0.5, py + 0.5
                cover = 0.5 - shape.sdf(x, y)
                if cover <= 0:
                    continue
                r, g, b, a = colour(x, y)
                self.blend(py * self.width + px, (r, g, b), a * min(cover, 1.0) * opacity)

    def blend(self, index, rgb, alpha):
        dst = self.pixels[index]
        out = alpha + dst[3] * (1 - alpha)
        if out <= 0:
            return
        for i in range(3):
            dst[i] = (rgb[i] * alpha + dst[i] * dst[3] * (1 - alpha)) / out
        dst[3] = out

    def rgba_rows(self):
        for y in range(self.height):
            row = bytearray()
            for p in self.pixels[y * self.width : (y + 1) * self.width]:
                row += bytes((clamp_byte(p[0]), clamp_byte(p[1]), clamp_byte(p[2]), clamp_byte(p[3] * 255)))
            yield row

    def rgb_on_white(self):
        """Rows of (r, g, b) with transparency flattened onto white, for JPEG."""
        for y in range(self.height):
            row = []
            for p in self.pixels[y * self.width : (y + 1) * self.width]:
                a = p[3]
                row.append(tuple(p[i] * a + 255 * (1 - a) for i in range(3)))
            yield row


def clamp_byte(v):
    return max(0, min(255, int(round(v))))


# --------------------------------------------------------------------------------------------
# PNG


def write_png(path, canvas):
    raw = bytearray()
    previous = bytes(canvas.width * 4)
    for row in canvas.rgba_rows():
        raw += best_filtered(bytes(row), previous)
        previous = bytes(row)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", canvas.width, canvas.height, 8, 6, 0, 0, 0)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(b"IEND", b"")
    save(path, data)


def best_filtered(row, previous, bpp=4):
    """The row under the PNG filter (none, sub, up, average, Paeth) with the smallest sum."""
    candidates = []
    for kind in range(5):
        out = bytearray([kind])
        for i, value in enumerate(row):
            left = row[i - bpp] if i >= bpp else 0
            up = previous[i]
            corner = previous[i - bpp] if i >= bpp else 0
            predictor = (0, left, up, (left + up) // 2, paeth(left, up, corner))[kind]
            out.append((value - predictor) & 0xFF)
        candidates.append(out)
    return min(candidates, key=lambda c: sum(v if v < 128 else 256 - v for v in c[1:]))


def paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    if pa <= pb and pa <= pc:
        return a
    return b if pb <= pc else c


# --------------------------------------------------------------------------------------------
# baseline JPEG (YCbCr, no subsampling, the standard Huffman tables)

LUMA_QUANT = [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55,
    14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
    18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
    49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
CHROMA_QUANT = [
    17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99,
    24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
] + [99] * 32

DC_LUMA = ([0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], list(range(12)))
DC_CHROMA = ([0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], list(range(12)))
AC_LUMA = (
    [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7D],
    [
        0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
        0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xA1, 0x08, 0x23, 0x42, 0xB1, 0xC1, 0x15, 0x52, 0xD1, 0xF0,
        0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0A, 0x16, 0x17, 0x18, 0x19, 0x1A, 0x25, 0x26, 0x27, 0x28,
        0x29, 0x2A, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3A, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
        0x4A, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5A, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
        0x6A, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7A, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
        0x8A, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9A, 0xA2, 0xA3, 0xA4, 0xA5, 0xA6, 0xA7,
        0xA8, 0xA9, 0xAA, 0xB2, 0xB3, 0xB4, 0xB5, 0xB6, 0xB7, 0xB8, 0xB9, 0xBA, 0xC2, 0xC3, 0xC4, 0xC5,
        0xC6, 0xC7, 0xC8, 0xC9, 0xCA, 0xD2, 0xD3, 0xD4, 0xD5, 0xD6, 0xD7, 0xD8, 0xD9, 0xDA, 0xE1, 0xE2,
        0xE3, 0xE4, 0xE5, 0xE6, 0xE7, 0xE8, 0xE9, 0xEA, 0xF1, 0xF2, 0xF3, 0xF4, 0xF5, 0xF6, 0xF7, 0xF8,
        0xF9, 0xFA,
    ],
)
AC_CHROMA = (
    [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    [
        0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
        0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xA1, 0xB1, 0xC1, 0x09, 0x23, 0x33, 0x52, 0xF0,
        0x15, 0x62, 0x72, 0xD1, 0x0A, 0x16, 0x24, 0x34, 0xE1, 0x25, 0xF1, 0x17, 0x18, 0x19, 0x1A, 0x26,
        0x27, 0x28, 0x29, 0x2A, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3A, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
        0x49, 0x4A, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5A, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
        0x69, 0x6A, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7A, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
        0x88, 0x89, 0x8A, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9A, 0xA2, 0xA3, 0xA4, 0xA5,
        0xA6, 0xA7, 0xA8, 0xA9, 0xAA, 0xB2, 0xB3, 0xB4, 0xB5, 0xB6, 0xB7, 0xB8, 0xB9, 0xBA, 0xC2, 0xC3,
        0xC4, 0xC5, 0xC6, 0xC7, 0xC8, 0xC9, 0xCA, 0xD2, 0xD3, 0xD4, 0xD5, 0xD6, 0xD7, 0xD8, 0xD9, 0xDA,
        0xE2, 0xE3, 0xE4, 0xE5, 0xE6, 0xE7, 0xE8, 0xE9, 0xEA, 0xF2, 0xF3, 0xF4, 0xF5, 0xF6, 0xF7, 0xF8,
        0xF9, 0xFA,
    ],
)

# every AC symbol a baseline coder can emit: end of block, a run of 16 zeros, (run, size 1..10)
AC_SYMBOLS = {0x00, 0xF0} | {(run << 4) | size for run in range(16) for size in range(1, 11)}
for _bits, _values in (AC_LUMA, AC_CHROMA):
    assert sum(_bits) == len(_values) == 162 and set(_values) == AC_SYMBOLS


def zigzag_order():
    """Natural-order indexes of the 64 coefficients in zigzag order."""
    order = []
    for s in range(15):
        cells = [(y, s - y) for y in range(8) if 0 <= s - y < 8]
        order += [y * 8 + x for y, x in (cells if s % 2 else reversed(cells))]
    return order


ZIGZAG = zigzag_order()
DCT = [[(math.sqrt(0.5) if u == 0 else 1.0) * 0.5 * math.cos((2 * x + 1) * u * math.pi / 16) for x in range(8)] for u in range(8)]


def huffman_codes(table):
    """Symbol -> (code, length) for a table given as counts per length and symbols (JPEG annex C)."""
    bits, values = table
    codes, code, k = {}, 0, 0
    for length in range(1, 17):
        for _ in range(bits[length - 1]):
            codes[values[k]] = (code, length)
            code += 1
            k += 1
        code <<= 1
    return codes


def scaled_quant(table, quality):
    scale = 5000 / quality if quality < 50 else 200 - 2 * quality
    return [max(1, min(255, (q * scale + 50) // 100)) for q in table]


class BitWriter:
    def __init__(self):
        self.out, self.acc, self.count = bytearray(), 0, 0

    def write(self, value, length):
        self.acc = (self.acc << length) | (value & ((1 << length) - 1))
        self.count += length
        while self.count >= 8:
            self.count -= 8
            byte = (self.acc >> self.count) & 0xFF
            self.out.append(byte)
            if byte == 0xFF:
                self.out.append(0)  # a data byte 0xFF is followed by 0 so no marker is read

    def flush(self):
        if self.count:
            self.write((1 << (8 - self.count)) - 1, 8 - self.count)


def magnitude(value):
    size = abs(value).bit_length()
    return size, (value if value >= 0 else value + (1 << size) - 1)


def write_jpeg(path, canvas, quality=88):
    width, height = canvas.width, canvas.height
    quants = (scaled_quant(LUMA_QUANT, quality), scaled_quant(CHROMA_QUANT, quality))
    tables = ((huffman_codes(DC_LUMA), huffman_codes(AC_LUMA)), (huffman_codes(DC_CHROMA), huffman_codes(AC_CHROMA)))
    planes = ([], [], [])
    for row in canvas.rgb_on_white():
        for plane in planes:
            plane.append([])
        for r, g, b in row:
            planes[0][-1].append(0.299 * r + 0.587 * g + 0.114 * b - 128)
            planes[1][-1].append(-0.168736 * r - 0.331264 * g + 0.5 * b)
            planes[2][-1].append(0.5 * r - 0.418688 * g - 0.081312 * b)

    writer = BitWriter()
    previous_dc = [0, 0, 0]
    for by in range(0, height, 8):
        for bx in range(0, width, 8):
            for c in range(3):
                block = [planes[c][min(by + y, height - 1)][min(bx + x, width - 1)] for y in range(8) for x in range(8)]
                coefficients = quantised_dct(block, quants[0 if c == 0 else 1])
                dc_codes, ac_codes = tables[0 if c == 0 else 1]
                previous_dc[c] = encode_block(writer, coefficients, previous_dc[c], dc_codes, ac_codes)
    writer.flush()

    def segment(marker, payload):
        return struct.pack(">BBH", 0xFF, marker, len(payload) + 2) + payload

    def huffman_segment(cls, ident, table):
        bits, values = table
        return bytes([(cls << 4) | ident]) + bytes(bits) + bytes(values)

    data = b"\xff\xd8"
    data += segment(0xE0, b"JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00")
    for ident, quant in enumerate(quants):
        data += segment(0xDB, bytes([ident]) + bytes(quant[i] for i in ZIGZAG))
    data += segment(0xC0, struct.pack(">BHHB", 8, height, width, 3) + bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]))
    data += segment(
        0xC4,
        huffman_segment(0, 0, DC_LUMA) + huffman_segment(1, 0, AC_LUMA) + huffman_segment(0, 1, DC_CHROMA) + huffman_segment(1, 1, AC_CHROMA),
    )
    data += segment(0xDA, bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]))
    data += bytes(writer.out) + b"\xff\xd9"
    save(path, data)


def quantised_dct(block, quant):
    rows = [[sum(DCT[u][x] * block[y * 8 + x] for x in range(8)) for u in range(8)] for y in range(8)]
    out = [0] * 64
    for v in range(8):
        for u in range(8):
            value = sum(DCT[v][y] * rows[y][u] for y in range(8))
            out[v * 8 + u] = int(round(value / quant[v * 8 + u]))
    return [out[i] for i in ZIGZAG]


def encode_block(writer, coefficients, previous_dc, dc_codes, ac_codes):
    size, bits = magnitude(coefficients[0] - previous_dc)
    writer.write(*dc_codes[size])
    if size:
        writer.write(bits, size)
    run = 0
    for value in coefficients[1:]:
        if value == 0:
            run += 1
            continue
        while run > 15:
            writer.write(*ac_codes[0xF0])
            run -= 16
        size, bits = magnitude(value)
        writer.write(*ac_codes[(run << 4) | size])
        writer.write(bits, size)
        run = 0
    if run:
        writer.write(*ac_codes[0x00])
    return coefficients[0]


def save(path, data):
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, "wb") as f:
        f.write(data)
    print(f"{path:32} {len(data):7} bytes")


# --------------------------------------------------------------------------------------------
# the pictures

TILE = 96


def ticket_shape(x0, y0, x1, y1, notch):
    middle = (y0 + y1) / 2
    return rect(x0, y0, x1, y1, 8) - circle(x0, middle, notch) - circle(x1, middle, notch)


def shadow(canvas, shape, dy=3):
    moved = Shape(lambda x, y, s=shape.sdf: s(x, y - dy) - 1, (shape.box[0], shape.box[1] + dy, shape.box[2], shape.box[3] + dy + 2))
    canvas.fill(moved, "#000000", 0.16)


def tile_tickets():
    c = Canvas(TILE, TILE)
    ticket = ticket_shape(8, 24, 88, 72, 8)
    shadow(c, ticket)
    c.fill(ticket, vertical("#ffb347", "#f3722c", 24, 72))
    for y in range(30, 68, 8):
        c.fill(rect(63, y, 66, y + 4, 1.5), "#ffffff", 0.9)
    c.fill(polyline([(20, 40), (52, 40)], 5), "#ffffff")
    c.fill(polyline([(20, 52), (44, 52)], 5), "#ffffff")
    c.fill(star(76, 48, 6, 2.6), "#ffffff")
    return c


def tile_ticket_blank():
    c = Canvas(TILE, TILE)
    ticket = ticket_shape(8, 22, 84, 68, 7)
    shadow(c, ticket)
    c.fill(ticket, "#ffffff")
    c.fill(ticket.outline(4), "#2d7dd2")
    c.fill(polyline([(20, 38), (50, 38)], 3), "#a9c7ea")
    c.fill(polyline([(20, 48), (42, 48)], 3), "#a9c7ea")
    # a pencil lying across the ticket's corner
    d, n = (0.7071, -0.7071), (0.7071, 0.7071)
    a, b = (54, 80), (84, 50)
    tip = (a[0] - d[0] * 11, a[1] - d[1] * 11)
    side = lambda p, k: (p[0] + n[0] * k, p[1] + n[1] * k)
    c.fill(polygon([side(a, 6), side(b, 6), side(b, -6), side(a, -6)]), "#ffbe0b")
    c.fill(polygon([side(b, 6), (b[0] + d[0] * 7 + n[0] * 6, b[1] + d[1] * 7 + n[1] * 6), (b[0] + d[0] * 7 - n[0] * 6, b[1] + d[1] * 7 - n[1] * 6), side(b, -6)]), "#ef476f")
    c.fill(polygon([side(a, 6), side(a, -6), tip]), "#f4d8a8")
    c.fill(circle(tip[0] + d[0] * 3, tip[1] + d[1] * 3, 2.6), "#333333")
    return c


def tile_ticket_form():
    c = Canvas(TILE, TILE)
    board = rect(18, 12, 78, 90, 7)
    shadow(c, board)
    c.fill(board, "#8d5b3e")
    c.fill(rect(25, 22, 71, 83, 3), "#ffffff")
    c.fill(rect(36, 6, 60, 20, 5), "#6c757d")
    c.fill(circle(48, 10, 2.5), "#ffffff")
    for y in (34, 46, 58, 70):
        c.fill(rect(31, y - 4, 39, y + 4, 1.5), "#2d7dd2")
        c.fill(polyline([(44, y), (64, y)], 3.5), "#9fb3c8")
    return c


def tile_ticket_new():
    c = Canvas(TILE, TILE)
    ticket = ticket_shape(8, 24, 88, 72, 8)
    shadow(c, ticket)
    c.fill(ticket, vertical("#3cc4a3", "#1f8a70", 24, 72))
    c.fill(circle(48, 48, 15), "#ffffff")
    c.fill(polyline([(48, 40), (48, 56)], 5) | polyline([(40, 48), (56, 48)], 5), "#1f8a70")
    return c


def tile_history():
    c = Canvas(TILE, TILE)
    shadow(c, circle(48, 48, 38))
    c.fill(circle(48, 48, 38), diagonal("#5aa0ff", "#1d5fd1", 10, 10, 86, 86))
    c.fill(circle(48, 48, 29), "#ffffff")
    for angle in range(0, 360, 90):
        x, y = math.cos(math.radians(angle)), math.sin(math.radians(angle))
        c.fill(polyline([(48 + 22 * x, 48 + 22 * y), (48 + 26 * x, 48 + 26 * y)], 3.5), "#1d5fd1")
    c.fill(polyline([(48, 48), (48, 29)], 5), "#1f2937")
    c.fill(polyline([(48, 48), (61, 56)], 5), "#1f2937")
    c.fill(circle(48, 48, 4), "#ef476f")
    return c


def tile_documents():
    c = Canvas(TILE, TILE)
    c.fill(rect(32, 10, 80, 72, 5), "#c9d6ea")
    front = rect(16, 22, 66, 88, 5)
    shadow(c, front)
    c.fill(front, "#ffffff")
    c.fill(front.outline(3), "#5c7cfa")
    for y, end in ((36, 56), (46, 52), (56, 56)):
        c.fill(polyline([(25, y), (end, y)], 3.5), "#9fb3c8")
    for x, top in ((27, 72), (36, 66), (45, 70), (54, 62)):
        c.fill(rect(x - 3, top, x + 3, 80, 1), "#ef476f" if x == 54 else "#5c7cfa")
    return c


def tile_writing():
    c = Canvas(TILE, TILE)
    sheet = rect(14, 12, 64, 84, 5)
    shadow(c, sheet)
    c.fill(sheet, "#ffffff")
    c.fill(sheet.outline(3), "#38b000")
    for y, end in ((28, 54), (38, 50), (48, 54), (58, 44), (68, 50)):
        c.fill(polyline([(23, y), (end, y)], 3.5), "#a7d7a0")
    c.fill(polyline([(52, 78), (84, 30)], 10), "#f77f00")
    c.fill(polygon([(47, 85), (49.5, 74), (56, 79)]), "#f4d8a8")
    c.fill(polyline([(81, 35), (85, 29)], 10), "#ef476f")
    return c


def tile_strike():
    c = Canvas(TILE, TILE)
    gold = vertical("#ffd95a", "#f0a500", 14, 54)
    for cx in (25, 71):
        c.fill(circle(cx, 30, 11).outline(4), "#f0a500")
    cup = polygon([(24, 14), (72, 14), (68, 38), (58, 52), (38, 52), (28, 38)])
    c.fill(cup, gold)
    c.fill(rect(43, 50, 53, 66, 1), "#d99100")
    c.fill(rect(32, 64, 64, 74, 3), "#b07800")
    c.fill(rect(26, 74, 70, 86, 3), "#6f4e37")
    c.fill(star(48, 31, 10, 4.2), "#ffffff")
    return c


def tile_ranking():
    c = Canvas(TILE, TILE)
    blocks = ((rect(36, 40, 60, 88, 2), "#ffc300", "1", 56), (rect(12, 54, 36, 88, 2), "#adb5bd", "2", 68), (rect(60, 64, 84, 88, 2), "#cd7f32", "3", 76))
    for shape, paint, digit, y in blocks:
        c.fill(shape, paint)
        x = (shape.box[0] + shape.box[2]) / 2
        c.fill(text_shape(digit, x, y, 16, 3.5), "#ffffff")
    c.fill(star(48, 22, 13, 5.5), "#ffc300")
    return c


def tile_analytics():
    c = Canvas(TILE, TILE)
    c.fill(rect(10, 10, 88, 88, 10), "#ffffff")
    c.fill(rect(10, 10, 88, 88, 10).outline(3), "#cfd8e3")
    for x, top in ((28, 62), (42, 54), (56, 58), (70, 40)):
        c.fill(rect(x - 5, top, x + 5, 78, 1.5), "#5cc8c0")
    c.fill(polyline([(20, 18), (20, 78), (82, 78)], 4), "#495057")
    points = [(28, 48), (42, 38), (56, 44), (72, 22)]
    c.fill(polyline(points, 4), "#e63946")
    for x, y in points:
        c.fill(circle(x, y, 4.5), "#e63946")
    return c


def tile_numbers():
    c = Canvas(TILE, TILE)
    shadow(c, circle(48, 48, 40))
    c.fill(circle(48, 48, 40), diagonal("#ff6b6b", "#c1121f", 14, 14, 82, 82))
    c.fill(ellipse(33, 25, 11, 6), "#ffffff", 0.35)
    c.fill(circle(48, 50, 23), "#ffffff")
    c.fill(text_shape("8", 48, 50, 34, 6.5), "#d62828")
    return c


def tile_research():
    c = Canvas(TILE, TILE)
    page = rect(12, 10, 60, 80, 5)
    shadow(c, page)
    c.fill(page, "#ffffff")
    c.fill(page.outline(3), "#7b2cbf")
    for y, end in ((24, 50), (34, 44), (44, 50), (54, 40)):
        c.fill(polyline([(20, y), (end, y)], 3.5), "#c8b6e2")
    c.fill(polyline([(70, 68), (86, 84)], 10), "#5a189a")
    c.fill(circle(58, 56, 17), "#bde0fe", 0.75)
    c.fill(circle(58, 56, 20).outline(6), "#7b2cbf")
    c.fill(ellipse(52, 49, 5, 3), "#ffffff", 0.8)
    return c


# draw operators: the badge colours of each letter, with the letter in a colour it reads on
OPERATORS = {
    "m": ("M", "#ffd400", "#111111"),
    "d2": ("P", "#1d4ed8", "#ffffff"),
    "d": ("P", "#1d4ed8", "#ffffff"),
    "t2": ("T", "#d62828", "#ffffff"),
    "t": ("T", "#d62828", "#ffffff"),
    "sg": ("S", "#8ecae6", "#111111"),
    "l2": ("B", "#b5171f", "#ffffff"),
    "l": ("B", "#b5171f", "#ffffff"),
    "stc": ("K", "#95e1a4", "#111111"),
    "c": ("W", "#1b5e20", "#ffffff"),
    "gd": ("H", "#e5383b", "#ffffff"),
    "nine2": ("E", "#f77f00", "#111111"),
}


def operator_badge(letter, colour, ink):
    c = Canvas(TILE, TILE, "#ffffff")
    badge = rect(4, 4, 92, 92, 18)
    c.fill(badge, colour)
    c.fill(ellipse(48, 20, 36, 12), "#ffffff", 0.18)
    c.fill(text_shape(letter, 48, 50, 54, 9), ink)
    return c


LOGO = 256


def lottery_ball(colour, ink, letter, background=None, size=LOGO, scale=1.0):
    """A lottery ball with the brand's letter on its white spot, drawn at `scale` of the logo
    and centred on a `size` square."""
    c = Canvas(size, size, background)
    o = (size - LOGO * scale) / 2
    at = lambda v: o + v * scale
    base = hex_colour(colour)
    light, dark = mix(base, (255, 255, 255, 1), 0.35), mix(base, (0, 0, 0, 1), 0.3)
    shade = lambda x, y: mix(light, dark, max(0.0, min(1.0, (math.hypot(x - at(92), y - at(86))) / (190 * scale))))
    c.fill(ellipse(at(128), at(246), 80 * scale, 7 * scale), "#000000", 0.18)
    c.fill(circle(at(128), at(124), 114 * scale), shade)
    c.fill(ellipse(at(84), at(60), 30 * scale, 16 * scale), "#ffffff", 0.35)
    c.fill(circle(at(128), at(124), 64 * scale), "#ffffff")
    c.fill(circle(at(128), at(124), 64 * scale).outline(4 * scale), "#000000", 0.08)
    c.fill(text_shape(letter, at(128), at(124), 72 * scale, 14 * scale), ink)
    return c


def pass_card():
    """The pass picture: a card with a blank band where the page writes today's date."""
    w, h = 480, 720
    c = Canvas(w, h)
    card = rect(16, 16, w - 16, h - 16, 28)
    shadow(c, card, 5)
    c.fill(card, "#ffffff")
    c.fill(card & rect(0, 0, w, 210), vertical("#1976d2", "#0b5cab", 16, 210))
    c.fill(circle(w / 2, 112, 54), "#ffffff")
    c.fill(polyline([(w / 2 - 24, 114), (w / 2 - 6, 132), (w / 2 + 26, 94)], 12), "#2e9e4f")
    c.fill(rect(56, 330, w - 56, 420, 14), "#eef3fb")
    c.fill(rect(56, 330, w - 56, 420, 14).outline(2), "#c9d6ea")
    for x in range(60, w - 50, 20):
        c.fill(circle(x, 480, 4), "#c9d6ea")
    bars = [3, 1, 2, 1, 1, 3, 2, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 3, 1, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 1]
    x = (w - sum(b * 4 + 3 for b in bars) + 3) / 2
    for i, width in enumerate(bars):
        if i % 2 == 0:
            c.fill(rect(x, 560, x + width * 4, 650), "#1f2937")
        x += width * 4 + 3
    return c


def background():
    """A soft blue gradient with two faint glows, behind the home and packages pages."""
    w, h = 400, 860
    c = Canvas(w, h)
    top, middle, bottom = hex_colour("#0d47a1"), hex_colour("#1976d2"), hex_colour("#6ec6f5")
    glows = ((320, 150, 280, 0.20), (60, 660, 320, 0.14))
    for y in range(h):
        t = y / (h - 1)
        row = mix(top, middle, t / 0.55) if t < 0.55 else mix(middle, bottom, (t - 0.55) / 0.45)
        for x in range(w):
            r, g, b = row[0], row[1], row[2]
            for gx, gy, radius, strength in glows:
                k = strength * max(0.0, 1 - math.hypot(x - gx, y - gy) / radius) ** 2
                r, g, b = r + (255 - r) * k, g + (255 - g) * k, b + (255 - b) * k
            c.pixels[y * w + x] = [r, g, b, 1.0]
    return c


def pictures():
    """Every picture: its path under static/images, how to draw it, and its format."""
    yield "bg4.jpg", background, "jpeg"
    yield "pass.png", pass_card, "png"
    tiles = {
        "tickets.png": tile_tickets,
        "ticket_blank4.png": tile_ticket_blank,
        "cinema.png": tile_ticket_form,
        "ticket_new_n.png": tile_ticket_new,
        "history2.png": tile_history,
        "documents.png": tile_documents,
        "writing.png": tile_writing,
        "strike.png": tile_strike,
        "ranking.png": tile_ranking,
        "analytics.png": tile_analytics,
        "numbers.png": tile_numbers,
        "research.png": tile_research,
    }
    for path, draw in tiles.items():
        yield path, draw, "png"
    for name, (letter, colour, ink) in OPERATORS.items():
        yield f"game/{name}.jpg", (lambda l=letter, c=colour, i=ink: operator_badge(l, c, i)), "jpeg"
    for path, (colour, ink, letter, kind) in LOGOS.items():
        yield path, (lambda c=colour, i=ink, l=letter, k=kind: lottery_ball(c, i, l, "#ffffff" if k == "jpeg" else None)), kind


# The installable app's icons, one set per logo, named after it: the ball on the brand's dark
# colour, filling the square so the phone may cut it to any shape (the ball keeps to the middle
# 80 %, the part every shape keeps). The favicon is the ball alone.
ICON_SIZES = (192, 512)
FAVICON_SIZE = 48


def icons():
    for path, (colour, ink, letter, _kind) in LOGOS.items():
        name = os.path.splitext(os.path.basename(path))[0]
        for size in ICON_SIZES:
            yield f"../icons/{name}-{size}.png", (lambda c=colour, i=ink, l=letter, n=size: lottery_ball(c, i, l, i, n, n * 0.62 / LOGO)), "png"
        yield f"../icons/{name}-favicon.png", (lambda c=colour, i=ink, l=letter: lottery_ball(c, i, l, None, FAVICON_SIZE, FAVICON_SIZE / LOGO)), "png"


LOGOS = {
    "logo/tolven.jpeg": ("#1565c0", "#0d3c78", "T", "jpeg"),
    "logo/ball-quarro.png": ("#2e7d32", "#1b4d1e", "Q", "png"),
    "logo/ball-zemir.png": ("#6a1b9a", "#3f0f5c", "Z", "png"),
    "game/logo4.png": ("#00838f", "#004d55", "F", "png"),
    "logo/ball-blue.jpeg": ("#1e88e5", "#0d47a1", "F", "jpeg"),
    "logo/ball-orange.jpeg": ("#fb8c00", "#8a4b00", "F", "jpeg"),
    "logo/ball-red.jpeg": ("#e53935", "#8e1512", "F", "jpeg"),
    "logo/ball-yellow.jpeg": ("#fdd835", "#7a6200", "F", "jpeg"),
}


def main(filters):
    for path, draw, kind in [*pictures(), *icons()]:
        if filters and not any(f in path for f in filters):
            continue
        canvas = draw()
        (write_jpeg if kind == "jpeg" else write_png)(path, canvas)


if __name__ == "__main__":
    main(sys.argv[1:])
