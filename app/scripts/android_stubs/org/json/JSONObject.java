package org.json;
public class JSONObject { @Override public String toString() { return ""; } }
